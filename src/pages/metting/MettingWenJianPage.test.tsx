/*
 * Covers the file list in three parts: how push parameters become the page's arguments, how the
 * page loads, searches and keeps its rows, and what a tap on a row opens. The page tests replace
 * HttpManager's get with a recorder whose reply can be swapped between searches. The row tests
 * install a launcher that records addresses instead of opening them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager, type Params } from "../../net/HttpManager";
import { recordingLauncher, urlLauncher } from "../../platform/urlLauncher";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { MettingWenJianItemWidget } from "./MettingWenJianItemWidget";
import { type FileListArguments, fileListArguments, MettingWenJianPage } from "./MettingWenJianPage";
import { MettingFileItem } from "./model/MettingFileItem";

const FILES = "/appManager/appmeeting/accessory";
const ok = (data: unknown) => new BaseResponse("2000", "操作成功", data);

const FILE_LIST = [
  {
    meetingId: 101,
    name: "会议议程",
    updateTime: "2026-12-20 10:00:00",
    src: "https://files.example.cn/a.pdf",
    type: 3,
  },
  { meetingId: 101, name: "参阅材料汇编", updateTime: null, src: null, type: 3 },
];

function fakeServer(reply: (params: Params) => BaseResponse = () => ok(FILE_LIST)) {
  // The reply sits in an object so that a test can change it after the mock is installed; the next
  // request uses the new one.
  const answer = { reply };
  const calls: Params[] = [];
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path, opts = {}) => {
    // Other paths fail and are not recorded, so calls holds file-list requests alone.
    if (path !== FILES) return BaseResponse.failure("连接服务器超时");
    calls.push(opts.params ?? {});
    return answer.reply(opts.params ?? {});
  });
  return { answer, calls };
}

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

let platform: Awaited<ReturnType<typeof fakePlatform>>;

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
});

afterEach(() => vi.useRealTimers());

describe("fileListArguments", () => {
  // A missing key and a null differ only for type: missing gives 0, null gives -1. Strings are not
  // parsed as numbers, so "101" gives meeting 0 and "3" gives type -1, while the number 5 as a
  // name becomes the title "5".
  it.each<[string, JsonMap, FileListArguments]>([
    ["no keys keep the initial values", {}, { meetingId: 0, title: "文件列表", searchKey: "", type: 0 }],
    [
      "null values take each key's default; a null type is −1",
      { meetingId: null, name: null, searchKey: null, type: null },
      { meetingId: 0, title: "文件列表", searchKey: "", type: -1 },
    ],
    [
      "given values",
      { meetingId: 101, name: "参阅资料", searchKey: "议程", type: 3 },
      { meetingId: 101, title: "参阅资料", searchKey: "议程", type: 3 },
    ],
    [
      "values of another kind do not fail",
      { meetingId: "101", name: 5, type: "3" },
      { meetingId: 0, title: "5", searchKey: "", type: -1 },
    ],
  ])("%s", (_case, params, expected) => {
    expect(fileListArguments(params)).toEqual(expected);
  });
});

describe("MettingWenJianPage", () => {
  it.each([
    ["参阅资料", "name over time", 3],
    ["会议文件", "time beside the name", 1],
  ])("%s: loads the kind's files and shows them as %s", async (name, _look, type) => {
    const server = fakeServer();
    render(<MettingWenJianPage params={{ type, name, searchKey: "", meetingId: 101 }} />);
    await flush();
    // The name sent to the server is the search key, empty here; the name parameter is only the
    // heading.
    expect(server.calls).toEqual([{ meetingId: 101, type, name: "" }]);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(name);
    const rows = screen.getAllByRole("button", { name: /会议议程|参阅材料汇编/ });
    // textContent joins name and time without a space, and a null time adds nothing, which is why
    // the second row is the bare name.
    expect(rows.map((r) => r.textContent)).toEqual(["会议议程2026-12-20 10:00:00", "参阅材料汇编"]);
    // Only the row with the time beside the name has the arrow.
    expect(rows[0].querySelector("img") !== null).toBe(type !== 3);
  });

  it("a search loads again with the key; data that is not a list, or a failure, keeps the files", async () => {
    const server = fakeServer();
    render(<MettingWenJianPage params={{ type: 1, name: "会议文件", searchKey: "议程", meetingId: 101 }} />);
    await flush();
    expect(server.calls[0].name).toBe("议程");
    // The toggle comes first on each search, to bring up the text field that the next step fills.
    const search = async (text: string) => {
      fireEvent.click(screen.getByRole("button", { name: "切换搜索" }));
      fireEvent.change(screen.getByRole("textbox", { name: "请输入关键词" }), { target: { value: text } });
      fireEvent.click(screen.getByRole("button", { name: "搜索" }));
      await flush();
    };
    // An object is not a list, even with records inside, so the two rows from the first load must
    // survive it.
    server.answer.reply = () => ok({ records: [] });
    await search("汇编");
    server.answer.reply = () => BaseResponse.failure("连接服务器超时");
    await search("纪要");
    expect(server.calls.map((c) => c.name)).toEqual(["议程", "汇编", "纪要"]);
    expect(screen.getAllByRole("button", { name: /会议议程|参阅材料汇编/ })).toHaveLength(2);
    // The failed search is silent: the old rows stay and no error toast is sent to the host.
    expect(platform.host.calls.filter((c) => c.method === "kErrorToastMethod")).toEqual([]);

    // An empty array is a valid list, so unlike the two replies before it, it replaces the rows
    // and the empty text appears.
    server.answer.reply = () => ok([]);
    await search("无");
    expect(screen.getByText("暂无内容")).toBeInTheDocument();
  });
});

describe("file rows", () => {
  // Columns: the case, the file's src, whether the launcher says it can open an address, and the
  // addresses expected to be opened. The last case repeats the first address with a refusing
  // launcher, so only that answer makes the difference.
  it.each<[string, string | null, boolean, string[]]>([
    [
      "an address opens outside the app",
      "https://files.example.cn/a.pdf",
      true,
      ["https://files.example.cn/a.pdf"],
    ],
    ["no address opens nothing", null, true, []],
    ["an empty address opens nothing", "  ", true, []],
    ["an address of another scheme opens nothing", "javascript:alert(1)", true, []],
    ["an address the system cannot open opens nothing", "https://files.example.cn/a.pdf", false, []],
  ])("%s", async (_case, src, canOpen, opened) => {
    const launcher = recordingLauncher(() => canOpen);
    // Must be in place before the tap, which is when the row asks for the address to be opened.
    urlLauncher.use(launcher);
    const item = new MettingFileItem();
    item.name = "会议议程";
    item.src = src;
    render(<MettingWenJianItemWidget item={item} />);
    fireEvent.click(screen.getByRole("button", { name: /会议议程/ }));
    // Lets any promise behind the tap finish, so an empty list means nothing was opened rather
    // than not yet opened.
    await flush();
    expect(launcher.opened).toEqual(opened.map((url) => ({ url, mode: "externalApplication" })));
  });
});
