import { afterEach, describe, expect, it, vi } from "vitest";
import { followStackInHistory, type HistoryWindow } from "./browserHistory";
import { NavigatorCore } from "./KdNavigator";

type Step = { owner: "app"; state: unknown; key: string } | { owner: "frame"; frame: string };

/**
 * A browser tab's joint history: the app's entries and those its frames add, one list. A move
 * that changes the app's entry brings a popstate; one that only moves a frame brings none and
 * steps that frame's page, the way a real tab does.
 */
class FakeTab {
  private steps: Step[] = [{ owner: "app", state: null, key: "k0" }];
  private index = 0;
  private keys = 1;
  private readonly frames = new Map<string, { born: number; alive: boolean }>();
  /** Frames whose page a move of the history stepped. */
  readonly stepped: string[] = [];
  readonly win: HistoryWindow & EventTarget;
  private readonly doc = new EventTarget();

  constructor(withNavigationApi: boolean) {
    const tab = this;
    const history = {
      get length() {
        return tab.steps.length;
      },
      pushState: (state: unknown) => {
        this.steps.splice(this.index + 1);
        this.steps.push({ owner: "app", state: structuredClone(state), key: `k${this.keys++}` });
        this.index = this.steps.length - 1;
      },
      replaceState: (state: unknown) => {
        const entry = this.appAt(this.index);
        entry.state = structuredClone(state);
      },
      go: (delta: number) => {
        setTimeout(() => this.moveTo(this.index + delta), 0);
      },
    };
    const navigation = {
      get currentEntry() {
        return { key: tab.appAt(tab.index).key };
      },
      traverseTo: (key: string) => {
        const to = this.steps.findIndex((s) => s.owner === "app" && s.key === key);
        const committed = new Promise<void>((resolve, reject) => {
          if (to < 0) reject(new DOMException("no such entry", "InvalidStateError"));
          else
            setTimeout(() => {
              this.moveTo(to);
              resolve();
            }, 0);
        });
        return { committed, finished: committed };
      },
    };
    this.win = Object.assign(new EventTarget(), {
      history,
      document: this.doc,
      ...(withNavigationApi ? { navigation } : {}),
    });
  }

  get appState(): unknown {
    return this.appAt(this.index).state;
  }

  /** The page the frame shows: 0 for the one the app loaded, then one more per page it went to. */
  pageOf(frame: string): number {
    return this.pageAt(frame, this.index);
  }

  /** The app loads a page into a new frame: no entry of its own. */
  addFrame(frame: string): void {
    this.frames.set(frame, { born: this.index, alive: true });
  }

  removeFrame(frame: string): void {
    const f = this.frames.get(frame);
    if (f) f.alive = false;
  }

  /** The frame's page goes elsewhere by itself; `seen` is whether the app sees a load. */
  frameNavigates(frame: string, seen = true): void {
    this.steps.splice(this.index + 1);
    this.steps.push({ owner: "frame", frame });
    this.index = this.steps.length - 1;
    if (seen) this.doc.dispatchEvent(new Event("load"));
  }

  back(): void {
    this.win.history.go(-1);
  }

  private appAt(i: number): Extract<Step, { owner: "app" }> {
    for (let j = i; j >= 0; j--) {
      const s = this.steps[j];
      if (s.owner === "app") return s;
    }
    throw new Error("no app entry");
  }

  private pageAt(frame: string, i: number): number {
    return this.steps.slice(0, i + 1).filter((s) => s.owner === "frame" && s.frame === frame).length;
  }

  private moveTo(to: number): void {
    if (to < 0 || to >= this.steps.length || to === this.index) return;
    const from = this.index;
    for (const [name, f] of this.frames) {
      // A frame not yet there at that point is left as it is.
      if (f.alive && f.born <= to && this.pageAt(name, from) !== this.pageAt(name, to))
        this.stepped.push(name);
    }
    const before = this.appAt(from);
    this.index = to;
    const after = this.appAt(to);
    if (after !== before) this.win.dispatchEvent(new PopStateEvent("popstate", { state: after.state }));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const depthOf = (state: unknown) => (state as { kd: number }).kd;

let stop = () => {};
afterEach(() => {
  stop();
  vi.useRealTimers();
});

function start(withNavigationApi: boolean) {
  const tab = new FakeTab(withNavigationApi);
  const core = new NavigatorCore();
  core.reset("/");
  stop = followStackInHistory(core, tab.win);
  const names = () => core.stack.map((e) => e.name);
  /** A web page screen whose back steps its own pages first, as the web view's does. */
  const openWebPage = (pagesBelow: { n: number }) => {
    core.push("/webWebViewPage");
    const key = core.top?.key as string;
    core.setBackHandler(key, () => {
      if (pagesBelow.n > 0) pagesBelow.n--;
      else core.pop();
    });
    tab.addFrame("page");
  };
  return { tab, core, names, openWebPage };
}

const MODES = [
  ["with the Navigation API", true],
  ["with the history only", false],
] as const;

describe("the browser's history beside frames that add entries", () => {
  it.each(MODES)(
    "%s: closing a page that navigated itself goes back to the screen below, past the page's entries",
    async (_mode, withNavigationApi) => {
      const { tab, core, names, openWebPage } = start(withNavigationApi);
      openWebPage({ n: 0 });
      tab.frameNavigates("page");
      // A change inside the page the app does not see.
      tab.frameNavigates("page", false);
      await settle();

      // The page's "Goback".
      core.pop();
      await settle();
      tab.removeFrame("page");
      expect(tab.stepped).toEqual([]);
      expect(depthOf(tab.appState)).toBe(0);

      // The history still follows the stack.
      core.push("/second");
      expect(depthOf(tab.appState)).toBe(1);
      tab.back();
      await settle();
      expect(names()).toEqual(["/"]);
      expect(depthOf(tab.appState)).toBe(0);
    },
  );

  it.each(MODES)(
    "%s: closing a screen above a page that navigated itself leaves that page where it was",
    async (_mode, withNavigationApi) => {
      const { tab, core, names, openWebPage } = start(withNavigationApi);
      openWebPage({ n: 1 });
      tab.frameNavigates("page");
      await settle();
      core.push("/filePreviewPage");

      core.pop();
      await settle();
      expect(names()).toEqual(["/", "/webWebViewPage"]);
      expect(tab.stepped).toEqual([]);
      expect(tab.pageOf("page")).toBe(1);
      expect(depthOf(tab.appState)).toBe(1);
    },
  );

  it.each(MODES)(
    "%s: the browser's back steps such a page back through the app, then closes its screen",
    async (_mode, withNavigationApi) => {
      const { tab, names, openWebPage } = start(withNavigationApi);
      const pagesBelow = { n: 1 };
      openWebPage(pagesBelow);
      tab.frameNavigates("page");
      await settle();

      tab.back();
      await settle();
      expect(pagesBelow.n).toBe(0);
      expect(names()).toEqual(["/", "/webWebViewPage"]);
      expect(depthOf(tab.appState)).toBe(1);

      tab.back();
      await settle();
      expect(names()).toEqual(["/"]);
      expect(depthOf(tab.appState)).toBe(0);
      expect(tab.stepped).toEqual([]);
    },
  );
});

describe("the browser's history over many pushes and pops", () => {
  it.each(MODES)(
    "%s: 300 push/pop cycles leave it as deep as the stack",
    async (_mode, withNavigationApi) => {
      vi.useFakeTimers();
      const { tab, core, names } = start(withNavigationApi);
      for (let i = 0; i < 300; i++) {
        core.push("/login/smsLoginPage");
        // By turns the browser's back and the screen's own back.
        if (i % 2 === 0) tab.back();
        else core.pop();
        await vi.runAllTimersAsync();
      }
      expect(names()).toEqual(["/"]);
      expect(tab.win.history.length).toBe(2);
      expect(depthOf(tab.appState)).toBe(0);

      // Its entries are still told apart: the next back pops again.
      core.push("/second");
      expect(depthOf(tab.appState)).toBe(1);
      tab.back();
      await vi.runAllTimersAsync();
      expect(names()).toEqual(["/"]);
    },
  );
});
