/*
 * Mounts VideoPlayer in jsdom and checks what it shows and what it asks of its video element. The
 * element's play, pause and load are stubs that fire no events, so a test calls the player through
 * its buttons and then fires the matching media event by hand to move the player's state on. A
 * mounted player starts out loading, and `ready` brings it to the point where the control bar
 * exists. The stubs are set before each test and must outlive the unmount, since letting go of the
 * stream calls them too. The time format is checked on its own at the end.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { formatPlayTime, VideoPlayer } from "./videoPlayer";

const VIDEO = "http://10.0.0.5:5016/media/river.mp4";

let play: Mock<() => Promise<void>>;
let pause: Mock<() => void>;
let load: Mock<() => void>;

// jsdom has the media element without its playback.
beforeEach(() => {
  // A resolved promise stands for an accepted start; the refused start replaces it with one that
  // rejects.
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn(() => {});
  load = vi.fn(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(pause);
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(load);
});

afterEach(() => {
  // Unmounted while the stubs are still in place: unmounting pauses and unloads.
  cleanup();
  vi.restoreAllMocks();
});

const video = () => document.querySelector("video");

function ready(duration: number) {
  const el = video() as HTMLVideoElement;
  // The duration has to be in place before the event, because the player reads it from the element
  // while handling loadedmetadata. It is defined on this one element, so the next test's element
  // does not inherit it.
  Object.defineProperty(el, "duration", { configurable: true, value: duration });
  fireEvent.loadedMetadata(el);
  return el;
}

describe("VideoPlayer", () => {
  it.each([
    ["http", VIDEO, true],
    ["https", "https://cdn.example.cn/a.mp4", true],
    ["the stand-in for no address", "none", false],
    ["no address", null, false],
    ["an empty text", "", false],
    ["a file", "file:///sdcard/a.mp4", false],
    ["a script", "javascript:alert(1)", false],
    ["a data address", "data:video/mp4;base64,AAAA", false],
  ])("%s: loads %#", (_case, url, loads) => {
    render(<VideoPlayer url={url} aspectRatio={25 / 14} />);
    if (loads) {
      expect(video()?.getAttribute("src")).toBe(url);
      expect(video()).toHaveAttribute("playsinline");
    } else {
      expect(video()).toBeNull();
    }
    // The cover shows until the video is ready, whatever the address.
    expect(screen.getByText("加载中...")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "播放" })).toBeNull();
  });

  it("shows the control bar once ready; it plays, pauses, tells the time and seeks", () => {
    render(<VideoPlayer url={VIDEO} aspectRatio={1.5} />);
    const el = ready(125);
    expect(screen.queryByText("加载中...")).toBeNull();
    expect(play).not.toHaveBeenCalled();
    // The two time labels follow each other with nothing between them: position 00:00, then
    // duration 125 s = 2 × 60 + 5, so 02:05.
    expect(screen.getByTestId("video-player").textContent).toBe("00:0002:05");

    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    expect(play).toHaveBeenCalledTimes(1);
    // The click only reached the stub. The button turns into the pause button on the element's
    // play event, so that is fired here before the next click looks for it.
    fireEvent.play(el);
    fireEvent.click(screen.getByRole("button", { name: "暂停" }));
    expect(pause).toHaveBeenCalledTimes(1);
    fireEvent.pause(el);
    expect(screen.getByRole("button", { name: "播放" })).toBeInTheDocument();

    el.currentTime = 61;
    fireEvent.timeUpdate(el);
    expect(screen.getByTestId("video-player").textContent).toBe("01:0102:05");
    fireEvent.change(screen.getByRole("slider", { name: "播放进度" }), { target: { value: "30" } });
    expect(el.currentTime).toBe(30);
    // Seeking updates the shown position itself, so 00:30 appears without another timeupdate.
    expect(screen.getByTestId("video-player").textContent).toBe("00:3002:05");
  });

  it("a refused start leaves it paused", async () => {
    play.mockImplementation(() => Promise.reject(new DOMException("no gesture", "NotAllowedError")));
    render(<VideoPlayer url={VIDEO} aspectRatio={1.5} />);
    ready(10);
    // The async act lets the rejected promise reach the player's catch before the button is
    // checked.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "播放" }));
    });
    expect(screen.getByRole("button", { name: "播放" })).toBeInTheDocument();
  });

  it("a video that fails to load says so quietly", () => {
    render(<VideoPlayer url={VIDEO} aspectRatio={1.5} />);
    fireEvent.error(video() as HTMLVideoElement);
    expect(screen.getByText("视频加载失败")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "播放" })).toBeNull();
  });

  it("full screen shows only where the web view offers it", () => {
    const noFullScreen = render(<VideoPlayer url={VIDEO} aspectRatio={1.5} />);
    ready(10);
    expect(screen.queryByRole("button", { name: "全屏" })).toBeNull();
    noFullScreen.unmount();

    // The iPhone's web view: no element full screen, but the video itself can go full screen.
    const enter = vi.fn();
    // Defined before the second render, because the player looks for full screen support when its
    // playback part mounts.
    Object.defineProperty(HTMLVideoElement.prototype, "webkitEnterFullscreen", {
      configurable: true,
      value: enter,
    });
    try {
      render(<VideoPlayer url={VIDEO} aspectRatio={1.5} />);
      ready(10);
      fireEvent.click(screen.getByRole("button", { name: "全屏" }));
      expect(enter).toHaveBeenCalledTimes(1);
    } finally {
      // The prototype is shared with the tests that follow, so the method goes even when an
      // expectation above fails.
      Reflect.deleteProperty(HTMLVideoElement.prototype, "webkitEnterFullscreen");
    }
  });

  it.each([
    ["when it goes", (unmount: () => void) => unmount()],
    ["when its address changes", (_unmount: () => void, rerender: (url: string) => void) => rerender("none")],
  ])("lets go of the stream %s", (_case, change) => {
    const { unmount, rerender } = render(<VideoPlayer url={VIDEO} aspectRatio={1.5} />);
    const el = ready(10);
    fireEvent.play(el);
    // "none" is not a playable address, so the new render swaps the playback part for the cover
    // and runs the same cleanup as an unmount.
    change(unmount, (url) => rerender(<VideoPlayer url={url} aspectRatio={1.5} />));
    expect(pause).toHaveBeenCalled();
    expect(el).not.toHaveAttribute("src");
    // Mounting sets the address without calling load, so the single call is the cleanup's, made
    // after the address is removed.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

// Fractions are cut, not rounded: 59.9 stays 00:59. From an hour on the hours lead without
// padding: 3725 = 3600 + 2 × 60 + 5 gives 1:02:05.
it.each([
  [0, "00:00"],
  [Number.NaN, "00:00"],
  [Number.POSITIVE_INFINITY, "00:00"],
  [59.9, "00:59"],
  [125, "02:05"],
  [3725, "1:02:05"],
])("formatPlayTime(%s) is %s", (seconds, text) => {
  expect(formatPlayTime(seconds)).toBe(text);
});
