/*
 * Covers the fragment frame from the height arithmetic up to the rendered component. The two pure
 * helpers are tested on plain values; the component tests go through `load`, which fakes a
 * finished page and fires the load event that makes the view measure and start listening for taps.
 * The fake platform, renewed before each test, records what was handed to the system.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../test/fakes";
import { HtmlFragmentView, heightOfProbe, probeHeight } from "./HtmlFragmentView";

let platform: Awaited<ReturnType<typeof fakePlatform>>;
beforeEach(async () => {
  platform = await fakePlatform();
});

const frame = () => screen.getByTitle("活动成果展示") as HTMLIFrameElement;

/** Shows `body` as the frame's loaded page, `height` high, and reports the load. */
function load(body: string, height: unknown) {
  const doc = frame().contentDocument as Document;
  doc.body.innerHTML = body;
  // An own property shadows the inherited getter, so the test chooses the measured height;
  // configurable lets it be defined again.
  Object.defineProperty(doc.body, "scrollHeight", { configurable: true, value: height });
  fireEvent.load(frame());
  return doc;
}

describe("heightOfProbe", () => {
  // Text must be a decimal as a whole: "1234.2" rounds up to 1235, while "12px" gives 0. Null
  // stays null, which tells the view to keep its height.
  it.each<[unknown, number | null]>([
    [1234.2, 1235],
    ["1234.2", 1235],
    [" 88 ", 88],
    [600, 600],
    ["abc", 0],
    ["12px", 0],
    ["", 0],
    [null, null],
    [undefined, null],
  ])("%j gives %j", (answer, height) => {
    expect(heightOfProbe(answer)).toBe(height);
  });

  it("reads the whole document on iOS and the body elsewhere; nothing without a page", () => {
    const doc = {
      documentElement: { scrollHeight: 420 },
      body: { scrollHeight: 400 },
    } as unknown as Document;
    expect([probeHeight(doc, "ios"), probeHeight(doc, "android"), probeHeight(doc, "web")]).toEqual([
      420, 400, 400,
    ]);
    expect(probeHeight(null, "web")).toBeNull();
  });
});

describe("HtmlFragmentView", () => {
  it("shows the fragment in a frame that runs no script, 10 high until measured", () => {
    render(<HtmlFragmentView html="<p>成果</p><script>alert(1)</script>" title="活动成果展示" />);
    expect(frame().getAttribute("sandbox")).toBe("allow-same-origin");
    expect(frame().srcdoc).toContain('<div class="container">');
    expect(frame().srcdoc).toContain("<p>成果</p>");
    expect(frame().style.height).toBe("10px");
  });

  it.each<[unknown, string]>([
    [1234.2, "1235px"],
    ["abc", "0px"],
    [null, "10px"],
  ])("a page measured as %j is %s high", (measured, height) => {
    render(<HtmlFragmentView html="<p>成果</p>" title="活动成果展示" />);
    load("<p>成果</p>", measured);
    expect(frame().style.height).toBe(height);
  });

  it("hands a tapped link to the system and keeps the page; other taps do nothing", async () => {
    render(<HtmlFragmentView html="<p>成果</p>" title="活动成果展示" />);
    const doc = load(
      '<p>见<a href="https://www.example.org/r"><b>报告</b></a></p><p id="plain">正文</p>',
      300,
    );
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
    // The tap lands on the b inside the link, so the handler has to climb to the enclosing anchor
    // to find the address.
    doc.querySelector("b")?.dispatchEvent(tap);
    doc.getElementById("plain")?.click();
    expect(tap.defaultPrevented).toBe(true);
    // The handler does not wait for the launch, so the test polls for it; the single entry also
    // shows that the plain tap opened nothing.
    await vi.waitFor(() =>
      expect(platform.launcher.opened).toEqual([
        { url: "https://www.example.org/r", mode: "externalApplication" },
      ]),
    );
  });
});
