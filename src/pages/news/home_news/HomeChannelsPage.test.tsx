/*
 * Drives the channel page on the real navigator over a fake platform. Each page test pushes it
 * above a base page, works its buttons, tiles and keys, then compares the popped result, the
 * stored preference and the tile texts. The `models` array handed in is the very one the page
 * reorders, so a test can read a move back from it. Rectangles are faked because a keyboard drag
 * finds its target by position.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KdNavigator, navigatorCore } from "../../../app/KdNavigator";
import { KdNavigatorView } from "../../../app/KdNavigatorView";
import { KdRoutesManager, mapArgs, noArgs } from "../../../app/KdRoutesManager";
import { fakePlatform } from "../../../test/fakes";
import type { JsonMap } from "../../../utils/json";
import { type ChannelMap, readChannels } from "./channels";
import { HomeChannelsPage, moveInPlace } from "./HomeChannelsPage";

const KEY = "channels";

let platform: Awaited<ReturnType<typeof fakePlatform>>;
let results: unknown[];
let models: ChannelMap[];

const names = () => navigatorCore.stack.map((e) => e.name);
/**
 * Queries the document afresh at each call, in document order, so an index here is the tile's
 * current place on the page.
 */
const tiles = () => Array.from(document.querySelectorAll<HTMLElement>("[data-tile]"));
const tileNames = () => tiles().map((t) => t.textContent);
const tile = (name: string) => tiles().find((t) => t.textContent === name) as HTMLElement;
const stored = () => platform.prefs.data.get(KEY) ?? null;

// jsdom lays nothing out: place the tiles three to a row, 110 by 40 with 12 between them, where
// they stand without the translation they are drawn with while a tile is dragged.
const realRect = Element.prototype.getBoundingClientRect;
/**
 * Index 3 gets left 8 and top 60, right below index 0 at 8, 8. That is what lets an arrow key find
 * a neighbour.
 */
function layTilesOut(): void {
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const index = tiles().indexOf(this as HTMLElement);
    // Anything but a tile goes to the saved method; calling the current one here would recurse
    // without end.
    if (index < 0) return realRect.call(this);
    const left = 8 + (index % 3) * 122;
    const top = 8 + Math.floor(index / 3) * 52;
    return DOMRect.fromRect({ x: left, y: top, width: 110, height: 40 });
  };
}

/**
 * The base page goes on the stack first so that closing the channel page has somewhere to land.
 * `results` gains one entry per answer, so comparing the whole array also catches a second one.
 */
function open(params: JsonMap) {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push("home/channels", { params, poppedResult: (r) => results.push(r) }));
}

/** Picks the tile up with the keyboard, moves it by the arrow keys and drops it. */
async function moveByKeys(name: string, keys: string[]) {
  const picked = tile(name);
  // The sensor listens for the keys that follow only from the next task on.
  const key = async (code: string) => {
    fireEvent.keyDown(picked, { code });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };
  picked.focus();
  // The first Space picks the tile up and the last one drops it. The keys are awaited one by one
  // because each works on the state the previous one left.
  for (const code of ["Space", ...keys, "Space"]) await key(code);
}

const press = (text: string) => fireEvent.click(screen.getByRole("button", { name: text }));

beforeEach(async () => {
  platform = await fakePlatform();
  results = [];
  // Built anew for each test, since a move changes the array itself. No id equals its position, so
  // an index returned in place of an id would show.
  models = [
    { name: "要闻", id: 1 },
    { name: "他山之石", id: 13 },
    { name: "以史资政", id: 12 },
    { name: "机关建设", id: 7 },
  ];
  KdRoutesManager.register(
    "/base",
    noArgs(() => <p>base</p>),
  );
  KdRoutesManager.register("home/channels", mapArgs(HomeChannelsPage));
  layTilesOut();
});

afterEach(() => {
  // The patch sits on the shared prototype and would outlast the test without this.
  Element.prototype.getBoundingClientRect = realRect;
});

describe("HomeChannelsPage", () => {
  it("shows the channels and the hint, and refuses the system back", () => {
    open({ models, key: KEY });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("全部频道");
    expect(screen.getByText("点击进入频道")).toBeInTheDocument();
    expect(tileNames()).toEqual(["要闻", "他山之石", "以史资政", "机关建设"]);
    // The page's own back handler takes the call and does nothing, so both entries stay on the
    // stack.
    act(() => KdNavigator.systemBack());
    expect(names()).toEqual(["/base", "home/channels"]);
  });

  // The ways to leave are functions because the page is not rendered yet when this table is built.
  it.each([
    ["back", () => press("返回"), { needReload: "1" }],
    ["a tap on a channel", () => fireEvent.click(tile("以史资政")), { needReload: "1", id: 12 }],
  ])("%s answers %j and stores nothing", (_case, leave, result) => {
    open({ models, key: KEY });
    act(leave);
    expect(names()).toEqual(["/base"]);
    expect(results).toEqual([result]);
    expect(stored()).toBeNull();
  });

  it("编辑 and 完成 without a move store the order and answer 1", async () => {
    open({ models, key: KEY });
    press("编辑");
    expect(screen.getByText("点击拖动排序")).toBeInTheDocument();
    press("完成");
    expect((await readChannels(KEY)).map((c) => c.id)).toEqual([1, 13, 12, 7]);
    press("返回");
    expect(results).toEqual([{ needReload: "1" }]);
  });

  it("a move while editing reorders the tiles and the handed list; back while editing stores nothing", async () => {
    open({ models, key: KEY });
    press("编辑");
    // From index 0 two steps right lead to index 2: the entry is taken out and put back after 13
    // and 12, giving 13, 12, 1, 7.
    await moveByKeys("要闻", ["ArrowRight", "ArrowRight"]);
    expect(tileNames()).toEqual(["他山之石", "以史资政", "要闻", "机关建设"]);
    expect(models.map((c) => c.id)).toEqual([13, 12, 1, 7]);
    press("返回");
    // The answer turns to "0" with the move itself, whether or not the order was stored.
    expect(results).toEqual([{ needReload: "0" }]);
    expect(stored()).toBeNull();
  });

  it("a move and 完成 store the new order; a tap then answers 0 and the channel now there", async () => {
    open({ models, key: KEY });
    press("编辑");
    // Index 3 starts the second row, so one step up lands on index 0 and the other three shift
    // back by one.
    await moveByKeys("机关建设", ["ArrowUp"]);
    expect(tileNames()).toEqual(["机关建设", "要闻", "他山之石", "以史资政"]);
    press("完成");
    expect(await readChannels(KEY)).toEqual([
      { name: "机关建设", id: 7 },
      { name: "要闻", id: 1 },
      { name: "他山之石", id: 13 },
      { name: "以史资政", id: 12 },
    ]);
    // The page looks the id up by tile index in the handed list. If the tiles moved without the
    // list, index 0 would answer 1 instead of 7.
    fireEvent.click(tile("机关建设"));
    expect(results).toEqual([{ needReload: "0", id: 7 }]);
  });

  // A single bad entry rejects the whole list, so the valid first channel is not shown either.
  it.each([
    ["no list", {}],
    ["a list with an entry that is no channel", { models: [{ name: "要闻", id: 1 }, "他山之石"] }],
  ])("with %s shows no tiles and 完成 stores nothing", (_case, params) => {
    open(params);
    expect(tiles()).toEqual([]);
    press("编辑");
    press("完成");
    press("返回");
    expect(results).toEqual([{ needReload: "1" }]);
    expect(stored()).toBeNull();
  });

  // `to` counts in the list after the removal: taking "a" from 0 leaves b, c, d, and inserting at
  // 2 gives b, c, a, d.
  it.each([
    [0, 2, ["b", "c", "a", "d"]],
    [3, 0, ["d", "a", "b", "c"]],
    [1, 1, ["a", "b", "c", "d"]],
  ])("moveInPlace from %i to %i", (from, to, order) => {
    const list = ["a", "b", "c", "d"];
    moveInPlace(list, from, to);
    expect(list).toEqual(order);
  });
});
