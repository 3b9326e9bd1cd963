import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationModel } from "../../global/LocationModel";
import { fakePlatform } from "../../test/fakes";
import { LocationUtils } from "../../utils/LocationUtils";
import { isOwnEventId, type SignInRequest, scanCode, signInCodeId, signInPosition } from "./signIn";

let platform: Awaited<ReturnType<typeof fakePlatform>>;

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await fakePlatform();
});

afterEach(() => {
  vi.useRealTimers();
});

const fix = (latitude: string | null, longitude: string | null) =>
  LocationModel.fromJson({ latitude, longitude });

const errorToasts = () =>
  platform.host.calls.filter((c) => c.method === "kErrorToastMethod").map((c) => c.arguments?.msg);

/** Runs the steps; `scanned` is what the scanner closes with (it counts its openings). */
function start(flags: Partial<SignInRequest>, scanned: unknown = null) {
  const sent: string[] = [];
  const scans = { count: 0 };
  const request: SignInRequest = {
    sfdwqd: 0,
    sdqd: 0,
    eventId: 77,
    isOpen: () => true,
    sign: async (id) => {
      sent.push(id);
    },
    ...flags,
  };
  const done = scanCode(request, async () => {
    scans.count += 1;
    return scanned;
  });
  return { sent, scans, done };
}

describe("scanCode", () => {
  it("with no sign-in flags, signs in at once for the page's own event", async () => {
    const run = start({ sfdwqd: null, sdqd: null });
    await run.done;
    expect(run.sent).toEqual(["77"]);
    expect(run.scans.count).toBe(0);
  });

  it.each([
    ["refused", "denied", true, "请打开定位权限并允许定位！"],
    ["not yet answered", "prompt", false, "请打开定位权限并允许定位！"],
    ["granted without a fix", "granted", false, "请等待定位成功后再次操作！"],
  ] as const)("location sign-in with the permission %s stops", async (_case, state, held, toast) => {
    platform.locationAccess.state = state;
    if (held) LocationUtils.instance.locationModel = fix("34.7", "113.6");
    const run = start({ sfdwqd: 1, sdqd: 1 });
    await run.done;
    expect(errorToasts()).toEqual([toast]);
    expect(run.scans.count).toBe(0);
    expect(run.sent).toEqual([]);
  });

  it("location sign-in with the permission and a fix goes on to sign in", async () => {
    LocationUtils.instance.locationModel = fix("34.7", "113.6");
    const run = start({ sfdwqd: 1, sdqd: 0 });
    await run.done;
    expect(run.sent).toEqual(["77"]);
  });

  it("a code sends the id it carries, 1500 ms after the scanner closed", async () => {
    const run = start({ sdqd: 1 }, { res: "qv@1024" });
    await vi.advanceTimersByTimeAsync(1499);
    expect(run.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await run.done;
    expect(run.sent).toEqual(["1024"]);
    expect(errorToasts()).toEqual([]);
  });

  it.each([["1024"], ["xqv@1"], ["qv@"], ["qv@12a"], ["qv@ 12"], ["QV@12"], [""]])(
    "the scanned text %j is no code: a toast and no request",
    async (res) => {
      const run = start({ sdqd: 1 }, { res });
      await vi.runAllTimersAsync();
      await run.done;
      expect(errorToasts()).toEqual(["扫码结果不正确！"]);
      expect(run.sent).toEqual([]);
    },
  );

  it("a scanner closed without a result ends the sign-in quietly", async () => {
    const run = start({ sdqd: 1 }, null);
    await run.done;
    expect(errorToasts()).toEqual([]);
    expect(run.sent).toEqual([]);
  });

  it("a page closed before the scanner opens does not open it", async () => {
    const run = start({ sdqd: 1, isOpen: () => false }, { res: "qv@1" });
    await run.done;
    expect(run.scans.count).toBe(0);
    expect(run.sent).toEqual([]);
  });
});

describe("sign-in details", () => {
  it.each([
    ["no fix: the defaults", null, { pointX: 34.757975, pointY: 113.665412 }],
    ["a fix", fix("30.25", "120.5"), { pointX: 30.25, pointY: 120.5 }],
    ["a fix without a longitude", fix("30.25", null), { pointX: 30.25, pointY: 113.665412 }],
    ["coordinates that are no numbers", fix("北纬30", ""), { pointX: 0, pointY: 0 }],
  ])("position from %s", (_case, held, position) => {
    expect(signInPosition(held)).toEqual(position);
  });

  it("the defaults are settings", () => {
    expect(signInPosition(null, { defaultLatitude: 1, defaultLongitude: 2 })).toEqual({
      pointX: 1,
      pointY: 2,
    });
  });

  it.each([
    ["qv@1024", "1024"],
    ["qv@007", "007"],
    ["qv@1qv@2", null],
    ["qv@", null],
  ])("code %j carries %j", (text, id) => {
    expect(signInCodeId(text)).toBe(id);
  });

  it.each([
    ["77", 77, true],
    ["077", 77, true],
    ["78", 77, false],
    ["", 0, false],
  ])("id %j names event %j: %j", (id, eventId, own) => {
    expect(isOwnEventId(id, eventId)).toBe(own);
  });
});
