/*
 * Tests the two start-up functions with the platform replaced by fakes. For runApp, each fake adds
 * its name to one shared list, so a single comparison proves the order. For startUnlessFramed, a
 * real iframe and the test's own window stand for the two cases.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Global } from "../global/Global";
import { permissions } from "../platform/permissions";
import { screenOrientation } from "../platform/screenOrientation";
import { statusBar } from "../platform/statusBar";
import { fakePlatform } from "../test/fakes";
import { FRAMED_MESSAGE, runApp, startUnlessFramed } from "./startUp";

describe("runApp", () => {
  it("asks camera then microphone, restores the session, then shows the root view", async () => {
    await fakePlatform({ prefs: { token: "tk" } });
    // Overwritten so that the "tk" recorded below can only have been restored during runApp.
    Global.token = "";
    const steps: string[] = [];
    const ask = (name: string) => async () => {
      steps.push(name);
      // A refusal is an answer, not a failure.
      return "denied" as const;
    };
    // location is wired to the same recorder, so asking for it at start-up would add an entry and
    // fail the test.
    permissions.use({ camera: ask("camera"), microphone: ask("microphone"), location: ask("location") });
    screenOrientation.use({ lockPortrait: async () => void steps.push("portrait") });
    statusBar.use({ startUp: () => steps.push("status bar"), setStyle: () => {} });

    await runApp(() => steps.push(`root view, token ${Global.token}`));

    // "portrait" comes before the root view although runApp does not wait for the lock: an async
    // function runs at once up to its first await.
    expect(steps).toEqual(["camera", "microphone", "portrait", "root view, token tk", "status bar"]);
  });
});

describe("startUnlessFramed", () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it("inside a frame, starts nothing and shows only a plain message", () => {
    const frame = document.createElement("iframe");
    document.body.append(frame);
    const framed = frame.contentWindow as Window;
    framed.document.body.innerHTML = '<div id="root"></div>';
    let started = false;

    startUnlessFramed(framed, () => {
      started = true;
    });

    expect(started).toBe(false);
    const root = framed.document.getElementById("root") as HTMLElement;
    expect(root.textContent).toBe(FRAMED_MESSAGE);
    // The message must be bare text, with no element around it.
    expect(root.children).toHaveLength(0);
  });

  it("as the tab's own page, starts the app", () => {
    let started = false;
    startUnlessFramed(window, () => {
      started = true;
    });
    expect(started).toBe(true);
  });
});
