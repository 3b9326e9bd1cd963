/*
 * Pins how the title bar chooses between its competing props: which title text shows, which of the
 * three kinds of action wins, and whether back runs the caller's handler or the navigator.
 * Pictures are told apart by their source; the back picture is present by default, so a list
 * holding only that one means no action picture was drawn.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { KdNavigator } from "../app/KdNavigator";
import { QvAppBar } from "./QvAppBar";
import styles from "./QvAppBar.module.css";

const pictureSources = (root: HTMLElement) =>
  [...root.querySelectorAll("img")].map((img) => img.getAttribute("src"));

describe("QvAppBar", () => {
  it.each([
    { title: "", centred: false },
    { title: "议案详情", centred: true },
  ])("with an action name shows centerTitle, centred $centred for title $title", ({ title, centred }) => {
    render(<QvAppBar title={title} centerTitle="提案" actionName="提交" />);
    const heading = screen.getByRole("heading");
    // The anchored pattern demands the whole text; a plain string would also match as a part of a
    // longer heading.
    expect(heading).toHaveTextContent(/^提案$/);
    // Centring follows `title` being non-empty, even though the text shown here comes from
    // `centerTitle`.
    expect(heading.classList.contains(styles.centred)).toBe(centred);
  });

  it("shows only the text action when both a name and a picture are given", () => {
    const onPressed = vi.fn();
    const { container } = render(
      <QvAppBar actionName="提交" actionImg="contact/contact_search" onPressed={onPressed} />,
    );
    expect(screen.getByTestId("actionName")).toHaveTextContent("提交");
    expect(pictureSources(container)).toEqual(["/assets/images/home/appbar_back_black.png"]);
  });

  it("shows only the given action view", () => {
    const { container } = render(
      <QvAppBar actionName="提交" actionImg="contact/contact_search" action={<span>自定义</span>} />,
    );
    expect(screen.getByText("自定义")).toBeInTheDocument();
    // A given view replaces both built-in actions, although the name and the picture are set as
    // well.
    expect(screen.queryByTestId("actionName")).toBeNull();
    expect(pictureSources(container)).toEqual(["/assets/images/home/appbar_back_black.png"]);
  });

  it.each([
    { kind: "text", props: { actionName: "提交" }, withCallback: true },
    { kind: "text", props: { actionName: "提交" }, withCallback: false },
    { kind: "picture", props: { actionImg: "contact/contact_search" }, withCallback: true },
    { kind: "picture", props: { actionImg: "contact/contact_search" }, withCallback: false },
  ])(
    "the $kind action with a callback $withCallback is enabled only with it",
    async ({ props, withCallback }) => {
      const onPressed = vi.fn();
      render(
        <QvAppBar
          title="标题"
          actionLabel="操作"
          {...props}
          onPressed={withCallback ? onPressed : undefined}
        />,
      );
      // The text action is named by its own text and the picture action by `actionLabel`, since
      // its picture is hidden from assistive technology.
      const action = screen.getByRole("button", { name: props.actionName ?? "操作" });
      expect(action).toHaveProperty("disabled", !withCallback);
      // A click on a disabled button runs no handler, hence the zero calls without a callback.
      await userEvent.click(action);
      expect(onPressed).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    },
  );

  it("pops on back without onBack", async () => {
    const pop = vi.spyOn(KdNavigator, "pop").mockImplementation(() => {});
    render(<QvAppBar title="标题" />);
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    // Also proves that pop gets no arguments, so the click event is not passed on to it.
    expect(pop).toHaveBeenCalledExactlyOnceWith();
  });

  it("runs only onBack when given", async () => {
    const pop = vi.spyOn(KdNavigator, "pop").mockImplementation(() => {});
    const onBack = vi.fn();
    render(<QvAppBar title="标题" onBack={onBack} />);
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(onBack).toHaveBeenCalledOnce();
    // The caller's handler replaces the default back instead of running before it.
    expect(pop).not.toHaveBeenCalled();
  });
});
