/*
 * Checks which mounted view decides the status bar style as pages are pushed, covered and popped.
 * It runs the real navigator view and reads the last style sent to a recording status bar.
 */
import { act, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { KdNavigator, navigatorCore } from "../app/KdNavigator";
import { KdNavigatorView } from "../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../app/KdRoutesManager";
import { recordingStatusBar, statusBar } from "../platform/statusBar";
import { QvAppBar } from "./QvAppBar";
import { useStatusBarStyle } from "./useStatusBarStyle";

/**
 * LatePage replaces this on each render, which lets the test show the bar from outside while the
 * page is covered.
 */
let showLateBar: () => void = () => {};

/** A page whose title bar appears only later, as after its data has come. */
function LatePage() {
  const [shown, setShown] = useState(false);
  showLateBar = () => setShown(true);
  return shown ? <QvAppBar title="稍后" /> : null;
}

function DarkPage() {
  return <QvAppBar title="工作台" backgroundColor="#1577FF" />;
}

function LightIconsOverlay() {
  useStatusBarStyle("light");
  return <p>编辑图片</p>;
}

let bar: ReturnType<typeof recordingStatusBar>;

beforeEach(() => {
  bar = recordingStatusBar();
  statusBar.use(bar);
  KdRoutesManager.register("/late", noArgs(LatePage));
  KdRoutesManager.register("/dark", noArgs(DarkPage));
  KdRoutesManager.register(
    "/white",
    noArgs(() => <QvAppBar title="列表" />),
  );
});

// The status bar holder is shared by the module, so the recorder must not stay in it after a test.
afterEach(() => statusBar.reset());

it("a bar mounted on a covered page does not take the status bar; an overlay above the page does", async () => {
  act(() => navigatorCore.reset("/late"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push("/dark"));
  expect(bar.last).toBe("light");

  act(() => showLateBar());
  // Lets queued microtasks run, so a style applied late would be caught too.
  await act(async () => {});
  expect(bar.last).toBe("light");

  act(() => KdNavigator.pop());
  expect(bar.last).toBe("dark");

  act(() => KdNavigator.push("/white"));
  act(() => {
    void KdNavigator.showModal(() => <LightIconsOverlay />);
  });
  expect(bar.last).toBe("light");
  act(() => KdNavigator.pop());
  // A style that leaves is settled in a microtask after its cleanup, so that has to run before the
  // check.
  await act(async () => {});
  expect(bar.last).toBe("dark");
});
