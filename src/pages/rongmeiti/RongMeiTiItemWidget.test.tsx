/*
 * Renders one media row and checks what it shows and where a tap leads. Each item is built from
 * JSON as a server reply would be, and the route is read from the top of the shared navigator, so
 * no detail page is rendered.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { navigatorCore } from "../../app/KdNavigator";
import { RongMeiTiItemWidget } from "./RongMeiTiItemWidget";
import { RongMeiTiNewsItem } from "./RongMeiTiNewsItem";

/**
 * The two addresses differ, so the image's src tells which field the row chose.
 */
const COVER = "http://media.test/cover.png";
const RESOURCE = "http://media.test/resource.png";

const item = (fields: Record<string, unknown>) =>
  RongMeiTiNewsItem.fromJson({ id: 9, cover: COVER, resourcePath: RESOURCE, title: "标题", ...fields });

// The navigator outlives a case; without the reset a route pushed earlier could still be on top.
beforeEach(() => {
  act(() => navigatorCore.reset("/base"));
});

describe("RongMeiTiItemWidget", () => {
  // Only type 1 is a video. A missing type takes the same branch as a picture article.
  it.each([
    { type: 1, picture: COVER, route: "home/rongVideoXiangqingPage" },
    { type: 2, picture: RESOURCE, route: "home/rongXiangqingPage" },
    { type: null, picture: RESOURCE, route: "home/rongXiangqingPage" },
  ])("type $type shows $picture and opens $route with the id", ({ type, picture, route }) => {
    const { container } = render(<RongMeiTiItemWidget item={item({ type })} />);
    expect(container.querySelector("img[src^='http']")?.getAttribute("src")).toBe(picture);
    fireEvent.click(screen.getByRole("button"));
    expect(navigatorCore.top?.name).toBe(route);
    expect(navigatorCore.top?.params).toEqual({ id: 9 });
  });

  it("shows the text without tags, counts 0 for none and only the day of the time", () => {
    render(
      <RongMeiTiItemWidget
        item={item({ content: "<p>会议&nbsp;<b>召开</b></p>", createTime: "2024-03-05 09:30:00" })}
      />,
    );
    const row = screen.getByRole("button");
    // The two zeros are the null like and comment counts. A string matches part of the text, so
    // the day that follows does no harm.
    expect(row).toHaveTextContent("标题会议召开00");
    expect(screen.getByText("2024-03-05")).toBeInTheDocument();
  });

  it("an unreadable time shows no day", () => {
    render(<RongMeiTiItemWidget item={item({ createTime: "昨天", dzQuantity: 3, plQuantity: 2 })} />);
    // The anchors matter here: nothing may follow the counts 3 and 2, so a stray day would fail
    // the match.
    expect(screen.getByRole("button")).toHaveTextContent(/^标题32$/);
  });
});
