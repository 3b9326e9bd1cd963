/*
 * Checks that settings changes merge key by key onto a base, and that nested configurations build
 * on one another. The merge is tested directly on copyRefreshSettings; the nesting goes through
 * Probe, which prints what it reads from context as one line of text.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { IDLE_HEADER, reduceHeader } from "./pullLogic";
import { QvRefreshConfiguration, useRefreshSettings } from "./QvRefreshConfiguration";
import {
  copyRefreshSettings,
  DEFAULT_REFRESH_SETTINGS,
  type RefreshSettings,
  type RefreshSettingsChanges,
} from "./refreshSettings";

const D = DEFAULT_REFRESH_SETTINGS;

describe("copyRefreshSettings", () => {
  it.each<[string, RefreshSettingsChanges, Partial<RefreshSettings>]>([
    ["a longer pull", { maxOverscrollTop: 120 }, { maxOverscrollTop: 120 }],
    [
      "one footer text",
      { footerText: { noMore: "没有更多了" } },
      { footerText: { ...D.footerText, noMore: "没有更多了" } },
    ],
    [
      "no icon for one state",
      { footerIcon: { failed: null } },
      { footerIcon: { ...D.footerIcon, failed: null } },
    ],
    ["a key given as undefined", { maxOverscrollTop: undefined, footerText: { idle: undefined } }, {}],
  ])("%s changes that alone", (_name, changes, changed) => {
    // A key given as undefined must count as absent, so that case expects the defaults unchanged.
    const copy = copyRefreshSettings(D, changes);
    expect(copy).toEqual({ ...D, ...changed });
    // The shared defaults must survive the copy, the nested footerText included.
    expect(D.maxOverscrollTop).toBe(100);
    expect(D.footerText.noMore).toBe("已经全部加载完毕");
  });
});

function Probe({ label }: { label: string }) {
  const s = useRefreshSettings();
  // How far a long pull moves the list under these settings.
  const pulled = reduceHeader(IDLE_HEADER, { type: "drag", distance: 5000 }, s).offset;
  // A 5000 px drag is expected to end at the limit, so the first number equals maxOverscrollTop:
  // 100 by default, 120 under LONG_PULL.
  return <p>{`${label}: ${pulled} ${s.headerHeight} ${s.footerText.noMore}`}</p>;
}

/**
 * Kept at module level so that the provider's memo sees the same object on each render.
 */
const LONG_PULL = { maxOverscrollTop: 120 } as const;
const OWN_END = { footerText: { noMore: "没有更多了" } } as const;

describe("QvRefreshConfiguration", () => {
  it("gives a wrapped subtree the enclosing settings with its changes, and leaves the rest as they were", () => {
    render(
      <QvRefreshConfiguration>
        <Probe label="app" />
        <QvRefreshConfiguration changes={LONG_PULL}>
          <Probe label="circle" />
          <QvRefreshConfiguration changes={OWN_END}>
            <Probe label="inner" />
          </QvRefreshConfiguration>
        </QvRefreshConfiguration>
      </QvRefreshConfiguration>,
    );
    expect(screen.getByText(/^app:/)).toHaveTextContent("app: 100 60 已经全部加载完毕");
    expect(screen.getByText(/^circle:/)).toHaveTextContent("circle: 120 60 已经全部加载完毕");
    // The 120 comes from the middle configuration: the inner copy starts from the enclosing
    // settings, not from the defaults.
    expect(screen.getByText(/^inner:/)).toHaveTextContent("inner: 120 60 没有更多了");
  });
});
