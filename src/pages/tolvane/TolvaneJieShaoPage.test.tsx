/*
 * Drives the tab page and the two detail pages through the real navigator, with their routes
 * registered over a base page. HttpManager's get and the global fetch are replaced, so replies
 * come from the answers table and each request is logged in calls. A test that needs another reply
 * overwrites its entry in that table before the page is opened, because the requests start when a
 * component mounts. After an action the tests flush pending replies, then look at the screen, the
 * navigator's stack, the logged requests or the fake platform's web views.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../app/KdRoutesManager";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpApi } from "../../net/HttpApi";
import { HttpManager, type Params } from "../../net/HttpManager";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { TolvaneJieShaoPage } from "./TolvaneJieShaoPage";
import { TolvaneLingDaoDetailPage } from "./TolvaneLingDaoDetailPage";
import { TolvaneZuZhiJiaGouXiangQingPage } from "./TolvaneZuZhiJiaGouXiangQingPage";

const PAGE = "/tolvanePage";
const UNIT = "/tolvaneZuzhijiagouXiangqing";
const LEADER = "/tolvaneLingdaoDetailPage";
const INTRO = "/homepage/webIndexInfo";
const LEADERS = "/qvld/qvldList";
const TREE_INFO = "/organizational/treeInfo";
/**
 * Read from disk relative to the working directory, so the tests use the page text that really
 * ships.
 */
const ASSET = readFileSync(resolve("public/assets/html/zuzhijiagou.html"), "utf8");

const ok = (data: unknown) => new BaseResponse("2000", "操作成功", data);

/**
 * These three are rebuilt before each test, so an answer changed in one test does not reach the
 * next.
 */
let platform: Awaited<ReturnType<typeof fakePlatform>>;
let calls: Array<{ path: string; params: Params | null | undefined }>;
/**
 * Keyed by request path. An entry is a function, so a reply is built per request and may also be a
 * promise the test settles later.
 */
let answers: Record<string, () => BaseResponse | Promise<BaseResponse>>;

const paths = () => calls.map((c) => c.path);
const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * The empty check passes at once; the async act around it lets replies that are already due settle
 * and their state updates render.
 */
const flush = () => act(async () => vi.waitFor(() => {}));
/**
 * Bottom page first, so at(-1) is the page on top.
 */
const stack = () => navigatorCore.stack.map((e) => [e.name, e.params]);

async function open() {
  act(() => KdNavigator.push(PAGE));
  await flush();
}

beforeEach(async () => {
  platform = await fakePlatform();
  // Fixes the host that the tree address is built from; the organisation tab's test expects it in
  // the loaded page.
  HttpApi.baseIp = "10.0.0.5";
  calls = [];
  answers = {
    [INTRO]: () => ok({ content: "<p>政协简介</p>" }),
    [LEADERS]: () =>
      ok([
        { id: 1, name: "王建国", gender: "0", position: "主席" },
        { id: 2, name: "李秀英", gender: 1, position: "副主席" },
      ]),
    [TREE_INFO]: () => ok({ organizational: "提案委员会", introduction: "负责提案工作。" }),
  };
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    calls.push({ path, params: opts.params });
    // A path without an entry succeeds with null data, which the loaders treat as nothing to show.
    return (await answers[path]?.()) ?? ok(null);
  });
  // Builds a new Response per call, because a response body can be read only once.
  vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(ASSET));
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register(PAGE, noArgs(TolvaneJieShaoPage));
  KdRoutesManager.register(UNIT, mapArgs(TolvaneZuZhiJiaGouXiangQingPage));
  KdRoutesManager.register(LEADER, mapArgs(TolvaneLingDaoDetailPage));
  // Runs before the render, so the view starts on the base page and no entry from an earlier test
  // remains.
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
});

describe("the introduction's tabs", () => {
  it("switch by tapping; each tab starts when first shown and keeps what it loaded", async () => {
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Tolvane机构");
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "Tolvane简介",
      "组织机构",
      "Tolvane领导",
    ]);
    expect(tab("Tolvane简介")).toHaveAttribute("aria-selected", "true");
    expect(screen.getByTitle("Tolvane简介")).toBeInTheDocument();
    // Only the first tab has started: no leaders were requested, and the web view below does not
    // exist yet.
    expect(paths()).toEqual([INTRO]);
    expect(platform.webViews.views).toHaveLength(0);

    fireEvent.click(tab("组织机构"));
    await flush();
    expect(tab("组织机构")).toHaveAttribute("aria-selected", "true");
    // Hidden panels are outside the accessibility tree, so the role query finds just the selected
    // one.
    expect(screen.getByRole("tabpanel")).toHaveAttribute("id", "tolvane-panel-1");
    expect(platform.webViews.views).toHaveLength(1);

    fireEvent.click(tab("Tolvane领导"));
    await flush();
    // The text of the rows joined without separators: name, then position, row after row.
    expect(screen.getByRole("tabpanel")).toHaveTextContent("王建国主席李秀英副主席");

    fireEvent.click(tab("组织机构"));
    fireEvent.click(tab("Tolvane简介"));
    fireEvent.click(tab("Tolvane领导"));
    await flush();
    // Going round the tabs again adds no request, since a started tab stays mounted and its effect
    // does not run a second time.
    expect(paths()).toEqual([INTRO, LEADERS]);
    expect(platform.webViews.views).toHaveLength(1);
    // The two loads are the initial about:blank and the page's HTML; a remounted tab would have
    // made a new view.
    expect(platform.webViews.last().loads).toHaveLength(2);
  });

  it("an introduction that comes while its tab is hidden is drawn when the tab shows again", async () => {
    // Replaced by the promise's resolver once the request is made, so open() has to run before
    // arrive is called.
    let arrive: (reply: BaseResponse) => void = () => {};
    answers[INTRO] = () => new Promise((done) => (arrive = done));
    await open();
    fireEvent.click(tab("Tolvane领导"));
    await act(async () => arrive(ok({ content: "<p>政协简介</p>" })));
    // The text is already in state here, but the frame waits for the tab to be active.
    expect(screen.queryByTitle("Tolvane简介")).toBeNull();
    fireEvent.click(tab("Tolvane简介"));
    // Needs no flush: the click makes the tab active, and the frame is drawn in the same update.
    expect(screen.getByTitle("Tolvane简介")).toBeInTheDocument();
  });

  it("an introduction without content, and failed requests, leave their tabs empty", async () => {
    // The empty string counts as a successful reply, yet the tab drops it just as it drops null.
    answers[INTRO] = () => ok({ content: "" });
    answers[LEADERS] = () => BaseResponse.failure("连接服务器超时");
    await open();
    fireEvent.click(tab("Tolvane领导"));
    await flush();
    expect(screen.queryByTitle("Tolvane简介")).toBeNull();
    expect(within(screen.getByRole("tabpanel")).queryAllByRole("button")).toEqual([]);
    // A failed load stays silent: the host is asked for no toast.
    expect(platform.host.calls.filter((c) => c.method.includes("Toast"))).toEqual([]);
  });
});

describe("the organisation tab", () => {
  async function showOrganisation() {
    await open();
    fireEvent.click(tab("组织机构"));
    await flush();
    return platform.webViews.last();
  }

  it("loads the shipped page with the area's tree address; the cover goes with the first real page", async () => {
    const view = await showOrganisation();
    expect(view.loads[0]).toEqual({ url: "about:blank" });
    const loaded = view.loads[1];
    // A load holds either a url or html, so the type has to be narrowed before the text can be
    // read.
    const html = loaded && "html" in loaded ? loaded.html : "";
    // This address has no character that escaping changes, so a plain replace gives the same text
    // as the app's own step.
    expect(html).toBe(ASSET.replace("needReplacedUrl", "http://10.0.0.5:5016/organizational/treeList"));

    expect(screen.getByText("加载中...")).toBeInTheDocument();
    // The blank first page also reports that it finished; the cover must outlast it, or an empty
    // frame would show.
    act(() => view.finish("about:blank"));
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    act(() => view.finish());
    expect(screen.queryByText("加载中...")).toBeNull();
  });

  it("answers only the app's own origin, and opens the chosen unit while the page is on top", async () => {
    const view = await showOrganisation();
    expect(view.props.trustedOrigins()).toEqual([window.location.origin]);

    await act(() => view.call("gotoDetailFromId", "51"));
    await flush();
    // The channel carries text and the route carries a number: "51" becomes 51.
    expect(stack().at(-1)).toEqual([UNIT, { id: 51 }]);
    expect(calls.at(-1)).toEqual({ path: TREE_INFO, params: { id: 51 } });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("提案委员会");
    expect(screen.getByText("负责提案工作。")).toBeInTheDocument();

    // The page is covered: a second message opens nothing over the unit.
    await act(() => view.call("gotoDetailFromId", "52"));
    // Base, tabs and unit. The tab page's route key is no longer the top one, so its handler
    // returns without a push.
    expect(stack()).toHaveLength(3);

    act(() => KdNavigator.pop());
    // With the unit popped, the tab page is on top and answers again; text that is no decimal
    // number still opens a page, with id 0.
    await act(() => view.call("gotoDetailFromId", "abc"));
    expect(stack().at(-1)).toEqual([UNIT, { id: 0 }]);
  });
});

describe("the leaders", () => {
  it("a row opens the detail with the leader's eight keys", async () => {
    answers[LEADERS] = () =>
      ok([
        { id: 3, img: "http://h/p.png", name: "阿依古丽", gender: 1, nation: "维吾尔族", politicsStatus: 13 },
      ]);
    await open();
    fireEvent.click(tab("Tolvane领导"));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: /阿依古丽/ }));
    await flush();
    const [name, params] = stack().at(-1) ?? [];
    expect(name).toBe(LEADER);
    const info = (params as JsonMap).info as JsonMap;
    // Compares entries rather than the object, so key order counts too. Gender 1 has become "1",
    // politicsStatus is still the number 13, and the missing nativePlace and position are written
    // as null.
    expect(Object.entries(info)).toEqual([
      ["id", 3],
      ["img", "http://h/p.png"],
      ["name", "阿依古丽"],
      ["gender", "1"],
      ["nation", "维吾尔族"],
      ["nativePlace", null],
      ["politicsStatus", 13],
      ["position", null],
    ]);
    expect(screen.getByText("详细资料")).toBeInTheDocument();
    expect(screen.getByText("性别：女")).toBeInTheDocument();
    expect(screen.getByText("政治面貌：13")).toBeInTheDocument();
  });

  // These rows push the detail directly with raw maps. A gender other than 0 or 1 leaves its line
  // blank, while a politicsStatus of false is a value and is shown as "false".
  it.each<[string, JsonMap, string[]]>([
    [
      "a man",
      { name: "王建国", gender: "0", politicsStatus: "中共党员" },
      ["性别：男", "政治面貌：中共党员"],
    ],
    ["a woman by number", { gender: 1, politicsStatus: 13 }, ["性别：女", "政治面貌：13"]],
    ["neither", { gender: "2", politicsStatus: false }, ["性别：", "政治面貌：false"]],
    ["nothing given", {}, ["姓名：", "性别：", "民族：", "籍贯：", "政治面貌：", "职务："]],
  ])("the detail of %s", async (_, info, lines) => {
    act(() => KdNavigator.push(LEADER, { params: { info } }));
    await flush();
    // The match is on the full text of the line, so "性别：" passes only if nothing follows the
    // label.
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
  });

  it("a detail without info shows empty lines", async () => {
    act(() => KdNavigator.push(LEADER));
    await flush();
    // The position line stands directly in the section, so its parent holds the other lines as
    // well.
    const section = screen.getByText("职务：").parentElement as HTMLElement;
    expect(within(section).getByText("性别：")).toBeInTheDocument();
  });
});
