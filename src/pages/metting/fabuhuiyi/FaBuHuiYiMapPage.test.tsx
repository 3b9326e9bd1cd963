/*
 * Drives the place picker through the app's navigator and checks where its map looks, which rows
 * it lists and what it answers to the form below it. `beforeEach` puts in the fake location
 * service, host channel, map and timers and registers both routes; `open` then pushes the picker,
 * which creates the location client that `fix` delivers through. A fix moves the camera and sends
 * a "getPoiList" call, and that call waits in `poiCalls` until the test settles it. Tests can
 * therefore choose the order in which fixes, taps and answers arrive. The module-level variables
 * collect what the fakes see and start afresh for each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../../app/KdNavigator";
import { KdNavigatorView } from "../../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../../app/KdRoutesManager";
import { type HostInvocation, hostChannel } from "../../../platform/hostChannel";
import type { FakeLocationHandle, FakeLocationService } from "../../../platform/location";
import { type MapController, type MapViewProps, mapView } from "../../../platform/mapView";
import { fakePlatform } from "../../../test/fakes";
import type { JsonMap } from "../../../utils/json";
import { FaBuHuiYiMapPage, FOLLOW_MS, LOADING_TIMEOUT_MS, PICKER_LOCATION_OPTIONS } from "./FaBuHuiYiMapPage";
import { SHEET_MOVE_MS } from "./FaBuHuiYiMapSheet";

/**
 * `vi.mock` factories are hoisted above the imports, so the object they read has to be hoisted
 * too. The mocked functions read `platform` at each call, which lets a test switch the system
 * before it opens the screen.
 */
const device = vi.hoisted(() => ({ platform: "android" as "ios" | "android" | "web" }));
vi.mock("../../../platform/device", () => ({
  devicePlatform: () => device.platform,
  isNativePlatform: () => device.platform !== "web",
}));

const ROUTE = "huiyi/fabuMap";

/**
 * A place search the page is still waiting for. Settling it runs inside an async `act`, so once
 * the returned promise resolves the page has read the answer and rendered its list.
 */
interface PoiCall {
  args: JsonMap;
  answer(result: unknown): Promise<void>;
  fail(): Promise<void>;
}

let service: FakeLocationService;
let methods: string[];
let poiCalls: PoiCall[];
/**
 * What the form's `poppedResult` receives, in order. Comparing the whole array also shows that
 * nothing was answered twice.
 */
let answers: unknown[];
let cameras: number[][];

// The map records where it is told to look and shows its markers as data.
function FakeMap({ markers, initialCamera, onMapCreated }: MapViewProps) {
  // The page passes a new `onMapCreated` on each render, so the effect below runs again each time.
  // Keeping the controller in state means the page is handed the same one again.
  const [controller] = useState<MapController>(() => ({
    moveCamera: (target, zoom) => cameras.push([target.latitude, target.longitude, zoom]),
    dispose: () => {},
  }));
  useEffect(() => onMapCreated?.(controller), [onMapCreated, controller]);
  const { target, zoom } = initialCamera;
  return (
    <div
      data-testid="map"
      data-start={`${target.latitude},${target.longitude},${zoom}`}
      data-markers={markers.map((m) => `${m.position.latitude},${m.position.longitude}`).join(";")}
    />
  );
}

function recordingPoiHost() {
  return {
    // Records each host method by name. Calls other than "getPoiList" are answered at once, so
    // showing or cancelling a toast never holds up a test.
    async invoke(call: HostInvocation) {
      methods.push(call.method);
      if (call.method !== "getPoiList") return { result: {} };
      // Left pending on purpose: a test can answer a later search first and an earlier one
      // afterwards.
      return new Promise<{ result: unknown }>((resolve, reject) => {
        poiCalls.push({
          args: call.arguments ?? {},
          answer: (result) => act(async () => resolve({ result })),
          fail: () => act(async () => reject(new Error("no handler"))),
        });
      });
    },
  };
}

const place = (title: string, lat: number, lon: number): JsonMap => ({
  distance: 120,
  latLonPoint: { lat, lon },
  title,
  snippet: "人民路18号",
  provinceName: null,
  cityName: null,
  adName: "中心区",
});
const NEAR = [
  place("市政协", 39.91, 116.4),
  place("市民中心", 39.92, 116.41),
  place("人民公园", 39.93, 116.42),
];
const FOUND = [
  place("会展中心", 39.8, 116.3),
  place("会议中心", 39.81, 116.31),
  place("市民中心", 39.92, 116.41),
];
/**
 * The page reads places only from a JSON text, so a list handed over as an array would count as no
 * places.
 */
const text = (list: unknown[]) => JSON.stringify(list);

/**
 * The client is created when the page mounts, so this is undefined until `open` has run.
 */
const handle = (): FakeLocationHandle => service.handles[0];
/**
 * An empty async `act` lets waiting promise callbacks run and their state updates render.
 */
const flush = () => act(async () => {});
/**
 * Without `await` this runs the due timers only. Await it where the page goes on in a promise
 * after the timer, as when the search field gets its focus.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Takes unknown values because some tests deliver coordinates as texts.
 */
const fix = (latitude: unknown, longitude: unknown) => act(() => handle().deliver({ latitude, longitude }));
const map = () => screen.getByTestId("map");
/**
 * Looks inside the list only, since the band, the sheet and the search row have buttons of their
 * own.
 */
const rows = () => within(screen.getByRole("list")).queryAllByRole("button");
const rowTitles = () => rows().map((row) => row.firstElementChild?.firstElementChild?.textContent);
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
// The band's 取消 comes before the search row's.
const close = () => fireEvent.click(screen.getAllByRole("button", { name: "取消" })[0]);
const cancels = () => methods.filter((m) => m === "kCancelToastMethod").length;
const search = (keyword: string) => {
  const field = screen.getByRole("textbox", { name: "搜索地点" });
  fireEvent.change(field, { target: { value: keyword } });
  fireEvent.submit(field);
};
const confirm = async () => {
  tap("确定");
  await flush();
  return answers;
};

async function open() {
  act(() => KdNavigator.push(ROUTE, { poppedResult: (result) => answers.push(result) }));
  // On iOS the page first awaits the accuracy answer; only after that does it start the client and
  // subscribe, so a fix sent without this flush could be missed.
  await flush();
}

beforeEach(async () => {
  device.platform = "android";
  service = (await fakePlatform()).location;
  methods = [];
  poiCalls = [];
  answers = [];
  cameras = [];
  hostChannel.use(recordingPoiHost());
  mapView.use(FakeMap);
  // Has to come before the screen opens, so that the loading, follow and sheet timeouts are set on
  // the fake clock.
  vi.useFakeTimers();
  KdRoutesManager.register(
    "/form",
    noArgs(() => <p>form</p>),
  );
  KdRoutesManager.register(ROUTE, noArgs(FaBuHuiYiMapPage));
  act(() => navigatorCore.reset("/form"));
  render(<KdNavigatorView />);
});

afterEach(() => {
  mapView.reset();
  vi.useRealTimers();
});

describe("the place picker", () => {
  it.each(["android", "ios"] as const)(
    "starts its own continuous location with the loading toast on %s",
    async (os) => {
      device.platform = os;
      await open();
      expect(service.handles).toHaveLength(1);
      expect(handle().accuracyAsks).toBe(os === "ios" ? 1 : 0);
      // Compared by value, because the page hands the client a copy of the frozen options. The
      // single entry shows they are set once.
      expect(handle().options).toEqual([PICKER_LOCATION_OPTIONS]);
      // The check above would follow any change to the constant; this one pins the values
      // themselves.
      expect(handle().options[0]).toMatchObject({
        onceLocation: false,
        interval: 2000,
        needAddress: true,
        geoLanguage: "zh",
        mode: "batterySaving",
        desiredAccuracy: "best",
        distanceFilter: -1,
        accuracyAuthorization: { mode: "reduced", purposeKey: "AMapLocationScene" },
      });
      expect(handle().starts).toBe(1);
      expect(handle().listenerCount()).toBe(1);
      // The toast is the one host call so far: no place search goes out before there is a fix.
      expect(methods).toEqual(["kLoadingToastMethod"]);
      expect(map().dataset.start).toBe("39.909187,116.397451,10");
      expect(map().dataset.markers).toBe("");
    },
  );

  it("follows fixes 2 s apart, each searching around it, and stops listening 10 s after the first", async () => {
    await open();
    // A result without coordinates is ignored, so the first real fix still makes `poiCalls[0]`.
    act(() => handle().deliver({ errorCode: 12, errorInfo: "缺少定位权限" }));
    expect(poiCalls).toHaveLength(0);

    fix(39.9, 116.4);
    expect(map().dataset.markers).toBe("39.9,116.4");
    expect(cameras).toEqual([[39.9, 116.4, 16.5]]);
    expect(poiCalls[0].args).toEqual({ keyword: "", longitude: 116.4, latitude: 39.9 });
    await poiCalls[0].answer(text(NEAR));
    expect(rowTitles()).toEqual(["市政协", "市民中心", "人民公园"]);
    expect(rows()[0]).toHaveTextContent("120m内|中心区");

    advance(2000);
    // Coordinates that come as texts reach the map and the search as numbers.
    fix("39.95", "116.45");
    expect(map().dataset.markers).toBe("39.95,116.45");
    expect(poiCalls[1].args).toEqual({ keyword: "", longitude: 116.45, latitude: 39.95 });
    await poiCalls[1].answer(text(FOUND));
    expect(rowTitles()).toEqual(["会展中心", "会议中心", "市民中心"]);

    // 2000 + 7999 = 9999 ms since the first fix, one short of `FOLLOW_MS`. The next millisecond
    // fires the first fix's timer and ends the subscription, although the second fix set a timer
    // of its own for 12,000 ms.
    advance(FOLLOW_MS - 2001);
    expect(handle().listenerCount()).toBe(1);
    advance(1);
    expect(handle().listenerCount()).toBe(0);
    fix(40, 117);
    expect(poiCalls).toHaveLength(2);
    expect(map().dataset.markers).toBe("39.95,116.45");
  });

  // Each case is a name, the steps to take and the answer expected. Recentring before a fix does
  // nothing, as there is no current position, so the answer keeps null coordinates.
  it.each([
    ["no fix", [], { latitude: null, longitude: null, name: "当前位置" }],
    ["the recentre button before a fix", ["recentre"], { latitude: null, longitude: null, name: "当前位置" }],
    ["a fix", ["fix"], { latitude: 39.9, longitude: 116.4, name: "当前位置" }],
    ["row 3 chosen", ["fix", "row 3"], { latitude: 39.93, longitude: 116.42, name: "人民公园" }],
    [
      "the recentre button after a choice",
      ["fix", "row 3", "recentre"],
      { latitude: 39.9, longitude: 116.4, name: "当前位置" },
    ],
  ])("answers after %s", async (_name, steps, result) => {
    await open();
    for (const step of steps) {
      if (step === "fix") {
        fix(39.9, 116.4);
        await poiCalls[0].answer(text(NEAR));
      } else if (step === "row 3") {
        fireEvent.click(rows()[2]);
      } else {
        tap("回到当前位置");
      }
    }
    const marker = result.latitude === null ? "" : `${result.latitude},${result.longitude}`;
    expect(map().dataset.markers).toBe(marker);
    // A row is pressed only while its place is the choice; recentring clears the place and with it
    // the mark. Without a fix there are no rows.
    expect(rows().map((row) => row.getAttribute("aria-pressed"))).toEqual(
      steps.includes("fix") ? ["false", "false", `${steps.at(-1) === "row 3"}`] : [],
    );
    expect(await confirm()).toEqual([result]);
    expect(navigatorCore.stack.map((e) => e.name)).toEqual(["/form"]);
  });

  // Columns: source, latitude and longitude given, then those expected. Latitude is clamped to
  // ±90, while longitude wraps into -180 up to but not including 180: 190 - 360 = -170, -190 + 360
  // = 170, and 180 becomes -180. Unreadable texts count as 0.
  it.each([
    ["a place at latitude 95", "row", 95, 10, 90, 10],
    ["a place at longitude 190", "row", 10, 190, 10, -170],
    ["a place at -95, -190", "row", -95, -190, -90, 170],
    ["a place at longitude 180", "row", 10, 180, 10, -180],
    ["a fix of texts out of range", "fix", "95", "190", 90, -170],
    ["a fix of unreadable texts", "fix", "北纬", "", 0, 0],
  ])("places %s on the map", async (_name, source, lat, lon, latitude, longitude) => {
    await open();
    if (source === "row") {
      fix(39.9, 116.4);
      await poiCalls[0].answer(text([place("某地", lat as number, lon as number)]));
      fireEvent.click(rows()[0]);
    } else {
      fix(lat, lon);
    }
    expect(map().dataset.markers).toBe(`${latitude},${longitude}`);
    // The last move is the one that counts: in the row cases the fix has already moved the camera
    // once.
    expect(cameras.at(-1)).toEqual([latitude, longitude, 16.5]);
    // The name is left out of the comparison, as it differs between a chosen row and a fix.
    expect(await confirm()).toMatchObject([{ latitude, longitude }]);
  });

  it.each([
    ["a failed call", (call: PoiCall) => call.fail()],
    ["an empty map", (call: PoiCall) => call.answer({})],
    ["a text that is not JSON", (call: PoiCall) => call.answer("[{")],
    ["a JSON map", (call: PoiCall) => call.answer('{"list":[]}')],
    ["places without a position", (call: PoiCall) => call.answer('[{"title":"无坐标"}]')],
  ])("shows no places after %s and lets the loading toast go", async (_name, reply) => {
    await open();
    fix(39.9, 116.4);
    await reply(poiCalls[0]);
    expect(rows()).toHaveLength(0);
    // An answer without places still ends the loading, so the toast goes.
    expect(cancels()).toBe(1);

    // A list shown before is emptied by the next such answer.
    search("会");
    await poiCalls[1].answer(text(FOUND));
    expect(rows()).toHaveLength(3);
    search("会");
    await reply(poiCalls[2]);
    expect(rows()).toHaveLength(0);
    // Still one: the session sends a cancel only while its own toast is up, and later answers find
    // it gone.
    expect(cancels()).toBe(1);
  });

  it("keeps the places it can read when others cannot be read", async () => {
    await open();
    fix(39.9, 116.4);
    // The second entry has its distance as a text and the last is null; each is dropped on its
    // own.
    await poiCalls[0].answer(text([NEAR[0], { ...NEAR[1], distance: "120" }, NEAR[2], null]));
    expect(rowTitles()).toEqual(["市政协", "人民公园"]);
  });

  // The number is how many cancels are expected right after the event. With a fix but no answer it
  // is 0: the timeout leaves the toast up, because places are still on their way.
  it.each([
    ["the screen closes first", async () => close(), 1],
    ["no fix comes in time", async () => advance(LOADING_TIMEOUT_MS), 1],
    [
      "a fix comes but no answer yet",
      async () => {
        fix(39.9, 116.4);
        advance(LOADING_TIMEOUT_MS);
      },
      0,
    ],
    [
      "the places come",
      async () => {
        fix(39.9, 116.4);
        await poiCalls[0].answer(text(NEAR));
      },
      1,
    ],
  ])("cancels the loading toast once when %s", async (_name, happen, expected) => {
    await open();
    await advance(LOADING_TIMEOUT_MS - 1);
    expect(cancels()).toBe(0);
    await happen();
    expect(cancels()).toBe(expected);
    // Whatever follows cancels no toast of another screen.
    if (navigatorCore.top?.name === ROUTE) {
      fix(39.9, 116.4);
      // Answering a call a second time changes nothing, since its promise is already settled. For
      // the case still loading, this late answer is what cancels the toast.
      for (const call of poiCalls) await call.answer(text(NEAR));
      close();
    }
    await flush();
    expect(cancels()).toBe(1);
    expect(answers).toEqual([]);
    expect(handle().destroyed).toBe(true);
  });

  it("searches the typed text around the current position and leaves the sheet where it is", async () => {
    await open();
    search("图书馆");
    // Before the first fix the search goes out around 0, 0.
    expect(poiCalls[0].args).toEqual({ keyword: "图书馆", longitude: 0, latitude: 0 });
    fix(39.9, 116.4);
    search("会");
    // Index 2, because the fix sent a search of its own in between.
    expect(poiCalls[2].args).toEqual({ keyword: "会", longitude: 116.4, latitude: 39.9 });
    await poiCalls[2].answer(text(FOUND));
    expect(rowTitles()).toEqual(["会展中心", "会议中心", "市民中心"]);
    expect(screen.getByTestId("map-sheet").dataset.anchor).toBe("0.4");
  });

  // `poiCalls[0]` is the fix's search and `poiCalls[1]` the typed one, so answering the first late
  // replaces the list the choice was made from. The choice stays, and its row is found again by
  // title and coordinates: in the second case at index 1.
  it.each([
    [
      "a late list from another search",
      async () => {
        await poiCalls[0].answer(text(NEAR));
      },
      { latitude: 39.8, longitude: 116.3, name: "会展中心" },
      ["false", "false", "false"],
    ],
    [
      "a late list holding the chosen place",
      async () => {
        await poiCalls[0].answer(text([NEAR[0], FOUND[0], NEAR[2]]));
      },
      { latitude: 39.8, longitude: 116.3, name: "会展中心" },
      ["false", "true", "false"],
    ],
    [
      "a late fix",
      async () => {
        // Two seconds is within the follow time, so the fix still arrives and replaces the chosen
        // place. Its search is left unanswered, so the old three rows stay, none pressed.
        advance(2000);
        fix(39.95, 116.45);
      },
      { latitude: 39.95, longitude: 116.45, name: "当前位置" },
      ["false", "false", "false"],
    ],
  ])("answers one place, coordinates and name together, after %s", async (_name, late, result, checks) => {
    await open();
    fix(39.9, 116.4);
    search("会");
    await poiCalls[1].answer(text(FOUND));
    fireEvent.click(rows()[0]);
    expect(rows()[0]).toHaveAttribute("aria-pressed", "true");

    await late();
    expect(rows().map((row) => row.getAttribute("aria-pressed"))).toEqual(checks);
    expect(map().dataset.markers).toBe(`${result.latitude},${result.longitude}`);
    expect(await confirm()).toEqual([result]);
  });

  it("raises the sheet for the search field, and its 取消 empties the field and lowers the sheet", async () => {
    await open();
    const sheet = screen.getByTestId("map-sheet");
    const field = screen.getByRole("textbox", { name: "搜索地点" });
    // Finds the button that covers the unfocused field; the field itself has the role textbox.
    tap("搜索地点");
    // The anchor names the target as soon as the move starts, while the focus waits until the
    // sheet rests.
    expect(sheet.dataset.anchor).toBe("0.7");
    expect(field).not.toHaveFocus();
    await advance(SHEET_MOVE_MS);
    expect(field).toHaveFocus();
    expect(screen.getByRole("button", { name: "收起" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "搜索地点" })).not.toBeInTheDocument();

    fireEvent.change(field, { target: { value: "会展" } });
    // Looked up within the sheet, as the band's button of the same name would close the screen.
    fireEvent.click(within(sheet).getByRole("button", { name: "取消" }));
    expect(field).toHaveValue("");
    expect(field).not.toHaveFocus();
    await advance(SHEET_MOVE_MS);
    expect(sheet.dataset.anchor).toBe("0.4");
    expect(screen.queryByRole("button", { name: "收起" })).not.toBeInTheDocument();
    expect(navigatorCore.top?.name).toBe(ROUTE);
  });

  it("is dragged by its content between its two rest positions", async () => {
    await open();
    const sheet = screen.getByTestId("map-sheet");
    // Two moves, because the sheet takes its release speed from the last two samples. Even the
    // short drag's first move, 20 px, passes the 6 px slop. By distance alone, on a screen 768 px
    // high the rests are 307.2 and 537.6: 200 px up from the lower gives 507.2, nearer the upper,
    // and 40 px down from the upper gives 497.6, which is still nearer the upper.
    const drag = (from: number, to: number) => {
      fireEvent.touchStart(sheet, { touches: [{ clientY: from }] });
      fireEvent.touchMove(sheet, { touches: [{ clientY: (from + to) / 2 }] });
      fireEvent.touchMove(sheet, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(sheet, { touches: [] });
    };
    drag(500, 300);
    await advance(SHEET_MOVE_MS);
    expect(sheet.dataset.anchor).toBe("0.7");
    expect(screen.getByRole("button", { name: "收起" })).toBeInTheDocument();
    // A short drag falls back to where it was.
    drag(300, 340);
    await advance(SHEET_MOVE_MS);
    expect(sheet.dataset.anchor).toBe("0.7");
    drag(300, 500);
    await advance(SHEET_MOVE_MS);
    expect(sheet.dataset.anchor).toBe("0.4");
    expect(screen.queryByRole("button", { name: "收起" })).not.toBeInTheDocument();
  });
});
