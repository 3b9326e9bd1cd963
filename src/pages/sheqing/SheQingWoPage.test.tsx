/*
 * Drives the report list page through the navigator with HttpManager's `get` mocked, then checks
 * the card widget on its own. A page test sets `answer` before the load it should affect; the mock
 * notes the requested page number in `pages` and returns what `answer` gives for it. openPage
 * pushes the page over a base route and flushes, so the first load has settled before rows are
 * read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { H5Url } from "../../net/H5Url";
import { HttpManager } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import { type JsonMap, parseJson } from "../../utils/json";
import { SheQingWoItem } from "./SheQingWoItem";
import { SheQingWoItemWidget } from "./SheQingWoItemWidget";
import { SheQingWoPage } from "./SheQingWoPage";

const ROUTE = "/sheqing/wo";
const ok = (data: unknown) => new BaseResponse("2000", "操作成功", data);
/**
 * Ids and titles count up together from `from`: reports(3) gives ids 1 to 3 titled 社情1 to 社情3.
 */
const reports = (count: number, from = 1): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `社情${from + i}` }));

/**
 * Looked up at request time, so a test can swap it between the first load and a reload.
 */
let answer: (page: number) => BaseResponse;
let pages: unknown[];

/**
 * Advancing by 0 ms still lets pending promise callbacks run, and act applies the state updates
 * they cause before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const top = () => navigatorCore.top;
/**
 * The anchored pattern needs digits right after 社情, so the page title 社情民意 and the button 发布社情民意
 * are not counted as rows.
 */
const titles = () => screen.queryAllByText(/^社情\d+$/).map((el) => el.textContent);

async function openPage() {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(ROUTE));
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await fakePlatform();
  pages = [];
  answer = () => ok({ records: reports(3) });
  // The page number is taken from the query params; a request without one would be recorded as NaN
  // and fail the comparison with `pages`.
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (_path, opts) => {
    const page = Number(opts?.params?.page);
    pages.push(page);
    return answer(page);
  });
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(ROUTE, noArgs(SheQingWoPage));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SheQingWoPage", () => {
  it("shows page 1 under 我发布的; the bottom button opens the form", async () => {
    await openPage();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("社情民意");
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("我发布的");
    expect(titles()).toEqual(["社情1", "社情2", "社情3"]);
    fireEvent.click(screen.getByRole("button", { name: "发布社情民意" }));
    expect(top()?.name).toBe("/sheqing/geren");
  });

  it("an empty first page shows 暂无内容 and no section header", async () => {
    answer = () => ok({ records: [] });
    await openPage();
    expect(screen.getByText("暂无内容")).toBeInTheDocument();
    expect(document.querySelector("img[src$='icon/no_content.png']")).not.toBeNull();
    expect(screen.queryByText("我发布的")).toBeNull();
  });

  it("a reply with one unreadable report shows none of it, and a pull-down loads page 1 again", async () => {
    // Nineteen good records and one whose jieciId is a text. The single bad record fails the whole
    // reply, so not even the good rows may appear.
    answer = () => ok({ records: [...reports(19), { id: 20, jieciId: "七" }] });
    await openPage();
    expect(titles()).toEqual([]);
    answer = () => ok({ records: reports(2) });
    // The failed first load offers its reload in place of the rows.
    fireEvent.click(screen.getByRole("button", { name: /未知错误/ }));
    await flush();
    // Both requests ask for page 1: a failed load must not move the paging forward.
    expect(pages).toEqual([1, 1]);
    expect(titles()).toEqual(["社情1", "社情2"]);
  });

  it("a tap on a card opens its web page with the token, its id and the report as JSON text", async () => {
    Global.token = "tk-77";
    const record = { id: 42, title: "社情42", audit: "已采用", remark: null };
    answer = () => ok({ records: [record] });
    await openPage();
    fireEvent.click(screen.getByText("社情42"));
    expect(top()?.name).toBe("/webView");
    const params = top()?.params as JsonMap;
    // Object.keys follows insertion order, so this pins the order of the three params as well as
    // their names.
    expect(Object.keys(params)).toEqual(["title", "url", "data"]);
    expect(params.title).toBe("信息查看");
    expect(params.url).toBe(`${H5Url.sheQingH5Url}tk-77&id=42`);
    const data = parseJson(params.data as string) as JsonMap;
    // The record sets only four keys, yet the text carries 28: toJson also writes the fields that
    // were not given, such as `content` as null.
    expect(Object.keys(data)).toHaveLength(28);
    expect(data).toEqual(SheQingWoItem.fromJson(record).toJson());
    expect(data).toMatchObject({ id: 42, title: "社情42", audit: "已采用", content: null });
  });
});

describe("SheQingWoItemWidget", () => {
  it.each<[string, JsonMap, string[]]>([
    [
      "a full card",
      {
        title: "关于社区养老服务的建议",
        manuscriptTypeName: "社会民生",
        creationTime: "2026",
        audit: "已采用",
      },
      ["关于社区养老服务的建议", "类别：社会民生", "年度：2026已采用"],
    ],
    ["no texts at all", {}, ["", "类别：", "年度："]],
    [
      "null texts",
      { title: null, manuscriptTypeName: null, audit: "待审核" },
      ["", "类别：", "年度：待审核"],
    ],
  ])("%s", (_case, record, lines) => {
    const { container } = render(
      <SheQingWoItemWidget item={SheQingWoItem.fromJson(record)} onTap={() => {}} />,
    );
    const card = container.querySelector("button") as HTMLElement;
    // textContent joins nested texts without a separator, so the year 2026 and the state 已采用 in
    // one line read as 年度：2026已采用.
    expect([...card.children].map((line) => line.textContent)).toEqual(lines);
    expect([...card.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      expect.stringMatching(/icon\/list_type_icon\.png$/),
      expect.stringMatching(/icon\/list_time_icon\.png$/),
    ]);
  });
});
