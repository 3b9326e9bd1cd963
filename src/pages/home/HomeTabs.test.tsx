import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode, useEffect } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { GlobalProvider } from "../../providers/GlobalProvider";
import { fakePlatform } from "../../test/fakes";
import type { JsonMap } from "../../utils/json";
import { Home } from "./Home";

// Tab pages that write down when they are built and taken down, and a contacts page that leaves
// its reload hook as the real one does.
const log = vi.hoisted(() => [] as string[]);

// The factories are lifted above the imports, but the page component is only looked up when a tab
// renders, by which time it exists.
vi.mock("../news/HomeNewsPage", () => ({ HomeNewsPage: () => <TabPage name="news" /> }));
vi.mock("../work/WorkPage", () => ({ WorkPage: () => <TabPage name="work" /> }));
vi.mock("../me/HomeMePage", () => ({ HomeMePage: () => <TabPage name="me" /> }));
vi.mock("../contact/ContactListPage", () => ({ ContactListPage: () => <TabPage name="contact" /> }));

function TabPage({ name }: { name: string }) {
  useEffect(() => {
    log.push(`build ${name}`);
    const previous = Global.contactReloadHook;
    // The index is read when the hook runs, not when it is registered, so the entry shows whether
    // the selection had already happened.
    const reload = () => log.push(`reload, tab ${GlobalProvider.instance.currentTabbarIdx} selected`);
    if (name === "contact") Global.contactReloadHook = reload;
    return () => {
      log.push(`take down ${name}`);
      // The previous hook is restored only if this page's own is still in place; a hook registered
      // later by someone else is left alone.
      if (Global.contactReloadHook === reload) Global.contactReloadHook = previous;
    };
  }, [name]);
  return <p>{`${name} page`}</p>;
}

const MEMBER: JsonMap = { id: 11, name: "张伟", roles: [{ code: "committeer" }] };
const STAFF: JsonMap = { id: 12, name: "李娜", roles: [{ code: "admin" }] };

beforeEach(async () => {
  await fakePlatform();
  vi.spyOn(HttpManager.instance, "get").mockResolvedValue(BaseResponse.failure(""));
  vi.spyOn(HttpManager.instance, "post").mockResolvedValue(BaseResponse.failure(""));
  GlobalProvider.instance.setUser(null);
  GlobalProvider.instance.setCurrentTabbarIdx(0, { force: true });
  Global.contactReloadHook = null;
  KdRoutesManager.register("/", noArgs(Home));
  // Emptied in place, because the pages keep writing to this same array.
  log.length = 0;
});

async function mountShell(user: JsonMap | null, strict = false): Promise<void> {
  GlobalProvider.instance.setUser(user);
  act(() => navigatorCore.reset("/"));
  render(strict ? <StrictMode>{<KdNavigatorView />}</StrictMode> : <KdNavigatorView />);
  await act(async () => {});
  // Development mode builds and takes down each page once more; only what follows counts.
  log.length = 0;
}

const tap = (name: string) => userEvent.click(screen.getByRole("tab", { name }));

describe("tab pages", () => {
  it("builds the first tab's page with the shell, the others on their first selection, and keeps them", async () => {
    await mountShell(MEMBER);
    expect(screen.getByText("news page")).toBeVisible();
    expect(screen.queryByText("me page")).not.toBeInTheDocument();

    await tap("我的");
    await tap("首页");
    await tap("我的");

    // One build for two selections and no take-down entry: leaving the tab only hides its page.
    // The news page was built during mounting, before the log was emptied.
    expect(log).toEqual(["build me"]);
    expect(screen.getByText("news page")).not.toBeVisible();
    expect(screen.getByText("me page")).toBeVisible();
  });

  it.each([
    { who: "a member", user: MEMBER, position: 1, strict: false },
    { who: "staff", user: STAFF, position: 2, strict: false },
    { who: "a member in development mode", user: MEMBER, position: 1, strict: true },
  ])("the first 通讯录 tap for $who selects the tab, then runs the hook of the page it built", async (c) => {
    await mountShell(c.user, c.strict);

    await tap("通讯录");
    // The position is the index within the user's own tab set: 1 for a member, 2 for staff.
    const reload = `reload, tab ${c.position} selected`;
    // Development mode builds the new page once more right after; the hook still runs once.
    expect(log.filter((step) => !step.startsWith("take down"))).toEqual([
      "build contact",
      reload,
      ...(c.strict ? ["build contact"] : []),
    ]);

    // From here on the page exists, so the second tap runs the hook straight from the tap handler
    // and no build is logged.
    log.length = 0;
    await tap("首页");
    await tap("通讯录");
    expect(log).toEqual([reload]);
  });

  it("通讯录 while signed out builds nothing", async () => {
    await mountShell(null);
    await tap("通讯录");
    // The tap ends at the login page before the tab is selected, so the contacts page is not
    // mounted.
    expect(log).toEqual([]);
    expect(navigatorCore.stack.map((e) => e.name)).toEqual(["/", "/login/smsLoginPage"]);
  });
});
