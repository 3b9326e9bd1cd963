import { type ReactNode, useEffect, useRef, useState } from "react";
import { parseAllowedUrl } from "../utils/url";
import styles from "./videoPlayer.module.css";

export interface VideoPlayerProps {
  /** The video's address; only http and https load, anything else (or none) shows the placeholder. */
  url: string | null;
  /** Width over height of the player's box, which spans its container's width. */
  aspectRatio: number;
  /** A picture shown until the video can play. */
  cover?: string | null;
  /** What the box shows until the video can play. */
  placeholder?: ReactNode;
}

export const VideoPlayerText = {
  loading: "加载中...",
  failed: "视频加载失败",
  play: "播放",
  pause: "暂停",
  seek: "播放进度",
  fullScreen: "全屏",
  exitFullScreen: "退出全屏",
} as const;

const PLAYABLE = new Set(["http:", "https:"]);

/** The address the player may load, or null for anything else. */
export function playableUrl(address: string | null | undefined): string | null {
  if (address == null) return null;
  return parseAllowedUrl(address, PLAYABLE)?.href ?? null;
}

/** "mm:ss", or "h:mm:ss" from an hour on; a time not yet known reads 00:00. */
export function formatPlayTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  const two = (n: number) => String(n).padStart(2, "0");
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/**
 * A video in the web view's own player element under our control bar: it plays inline, never
 * starts by itself, and lets go of its stream when it leaves the screen.
 */
export function VideoPlayer({ url, aspectRatio, cover, placeholder }: VideoPlayerProps) {
  const source = playableUrl(url);
  const poster = playableUrl(cover);
  const waiting = placeholder ?? <span className={styles.message}>{VideoPlayerText.loading}</span>;
  return (
    <div className={styles.box} style={{ aspectRatio }} data-testid="video-player">
      {source === null ? (
        <Cover poster={poster}>{waiting}</Cover>
      ) : (
        // A new address starts over with a fresh element.
        <Playback key={source} source={source} poster={poster} waiting={waiting} />
      )}
    </div>
  );
}

function Cover({ poster, children }: { poster: string | null; children: ReactNode }) {
  return (
    <div className={styles.cover}>
      {poster !== null && <img className={styles.poster} src={poster} alt="" aria-hidden="true" />}
      <div className={styles.coverText}>{children}</div>
    </div>
  );
}

// Where a web view has no element full screen (the iPhone's), its video can go full screen itself.
type FullScreenVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void };

function canGoFullScreen(frame: HTMLElement | null, video: FullScreenVideo | null): boolean {
  const element = typeof document !== "undefined" && document.fullscreenEnabled === true;
  return (
    (element && typeof frame?.requestFullscreen === "function") ||
    typeof video?.webkitEnterFullscreen === "function"
  );
}

function Playback({
  source,
  poster,
  waiting,
}: {
  source: string;
  poster: string | null;
  waiting: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const video = useRef<FullScreenVideo>(null);
  const [state, setState] = useState<"loading" | "ready" | "failed">("loading");
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const [fullScreenAvailable, setFullScreenAvailable] = useState(false);

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.src = source;
    setFullScreenAvailable(canGoFullScreen(frame.current, el));
    const onFullScreen = () => setFullScreen(document.fullscreenElement === frame.current);
    document.addEventListener("fullscreenchange", onFullScreen);
    return () => {
      document.removeEventListener("fullscreenchange", onFullScreen);
      // Without this the element keeps its connection, and may keep playing, after it is gone.
      el.pause();
      el.removeAttribute("src");
      el.load();
    };
  }, [source]);

  const toggle = () => {
    const el = video.current;
    if (!el || state !== "ready") return;
    if (playing) {
      el.pause();
      return;
    }
    // A refused start (no user gesture, a source gone bad) leaves the player paused.
    void el.play()?.catch(() => setPlaying(false));
  };

  const seek = (to: number) => {
    const el = video.current;
    if (!el) return;
    el.currentTime = to;
    setPosition(to);
  };

  const toggleFullScreen = () => {
    const el = video.current;
    const box = frame.current;
    if (!el || !box) return;
    if (document.fullscreenElement === box) {
      void document.exitFullscreen().catch(() => {});
      return;
    }
    if (document.fullscreenEnabled && typeof box.requestFullscreen === "function") {
      void box.requestFullscreen().catch(() => el.webkitEnterFullscreen?.());
      return;
    }
    el.webkitEnterFullscreen?.();
  };

  const readDuration = (el: HTMLVideoElement) => setDuration(Number.isFinite(el.duration) ? el.duration : 0);

  return (
    <div ref={frame} className={fullScreen ? `${styles.frame} ${styles.fullScreen}` : styles.frame}>
      {/* biome-ignore lint/a11y/useMediaCaption: server videos come without captions */}
      <video
        ref={video}
        className={styles.video}
        playsInline
        preload="metadata"
        poster={poster ?? undefined}
        onClick={toggle}
        onLoadedMetadata={(event) => {
          readDuration(event.currentTarget);
          setState("ready");
        }}
        onDurationChange={(event) => readDuration(event.currentTarget)}
        onTimeUpdate={(event) => setPosition(event.currentTarget.currentTime)}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
        onError={() => {
          setPlaying(false);
          setState("failed");
        }}
      />
      {state === "loading" && <Cover poster={poster}>{waiting}</Cover>}
      {state === "failed" && (
        <div className={styles.cover}>
          <span className={styles.message}>{VideoPlayerText.failed}</span>
        </div>
      )}
      {state === "ready" && (
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.button}
            aria-label={playing ? VideoPlayerText.pause : VideoPlayerText.play}
            onClick={toggle}
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path d={playing ? "M6 5h4v14H6zm8 0h4v14h-4z" : "M8 5v14l11-7z"} fill="currentColor" />
            </svg>
          </button>
          <span className={styles.time}>{formatPlayTime(position)}</span>
          <input
            className={styles.seek}
            type="range"
            aria-label={VideoPlayerText.seek}
            min={0}
            max={duration}
            step="any"
            value={Math.min(position, duration)}
            disabled={duration === 0}
            onChange={(event) => seek(Number(event.target.value))}
          />
          <span className={styles.time}>{formatPlayTime(duration)}</span>
          {fullScreenAvailable && (
            <button
              type="button"
              className={styles.button}
              aria-label={fullScreen ? VideoPlayerText.exitFullScreen : VideoPlayerText.fullScreen}
              onClick={toggleFullScreen}
            >
              <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d={
                    fullScreen
                      ? "M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z"
                      : "M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z"
                  }
                  fill="currentColor"
                />
              </svg>
            </button>
          )}
        </div>
      )}
    </div>
  );
}
