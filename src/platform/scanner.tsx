/*
 * Shows the camera's picture and reports the codes read from it, with one view for the browser,
 * one for the device and a fake for tests. A view makes its controller on mounting, hands it out
 * through onCreated and disposes it on unmounting; the camera stays off until resumeCamera is
 * called. Codes and problems travel back through the view's latest props. Starting takes several
 * asynchronous steps, so the real controllers check their flags again after waiting, in case a
 * pause or dispose came in between.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { BarcodeScanner, LensFacing } from "@capacitor-mlkit/barcode-scanning";
import { type ComponentType, useEffect, useRef, useState } from "react";
import { isNativePlatform } from "./device";
import styles from "./scanner.module.css";
import { slot } from "./slot";

/** Drives the camera of a scanner view. */
export interface ScannerController {
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  /** Releases the camera for good. */
  dispose(): void;
}

/**
 * "denied" is a refused permission; "noCamera" stands for the other failures to start, a detector
 * that cannot be loaded included.
 */
export type ScannerProblem = "denied" | "noCamera";

export interface ScannerViewProps {
  onCreated: (controller: ScannerController) => void;
  /** Every code read while the camera runs; null for a code without text. */
  onCode: (text: string | null) => void;
  onProblem?: (problem: ScannerProblem) => void;
  className?: string;
}

/** The QR-code scanner: the back camera's picture with every barcode format read from it. */
export interface ScannerPlatform {
  View: ComponentType<ScannerViewProps>;
}

type Events = Pick<ScannerViewProps, "onCode" | "onProblem">;

// ---- browser: getUserMedia and the ZXing detector, its .wasm served from our own bundle ----

interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue?: string }>>;
}

/**
 * Shared by the browser views, so the detector's code and .wasm are loaded once, on first use.
 */
let detector: Promise<Detector> | undefined;

function loadDetector(): Promise<Detector> {
  detector ??= Promise.all([
    import("barcode-detector/ponyfill"),
    import("zxing-wasm/reader/zxing_reader.wasm?url"),
  ]).then(([{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }]) => {
    prepareZXingModule({
      overrides: {
        // Only the .wasm is redirected to the bundled address; other files keep the library's own
        // prefix.
        locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path),
      },
    });
    // No formats given: every format the detector knows.
    return new BarcodeDetector();
  });
  // Forgets a failed load so that a later resume can try again. The caller still sees the failure,
  // as the promise returned is the rejected one.
  detector.catch(() => {
    detector = undefined;
  });
  return detector;
}

const SCAN_INTERVAL_MS = 120;

export function browserScanner(
  video: () => HTMLVideoElement | null,
  events: () => Events,
): ScannerController {
  let stream: MediaStream | null = null;
  // Set before the first wait, so a second resume returns at once, and cleared by pause and
  // dispose to call off work under way.
  let running = false;
  let disposed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  // Stops the tracks through the stream, not the element, because the element may already be gone
  // when the view unmounts. With nothing started it does no harm.
  const release = () => {
    clearTimeout(timer);
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
    const el = video();
    if (el) {
      el.pause();
      el.srcObject = null;
    }
  };

  const scan = (found: Detector) => {
    // The next timer is set after detection ends, so reads do not overlap: if a frame takes 80 ms,
    // the next one starts 200 ms after it did.
    timer = setTimeout(async () => {
      const el = video();
      if (!running || !el) return;
      // Before the first decoded frame there is no picture to read; this round is skipped and the
      // next is still scheduled.
      if (el.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        try {
          for (const code of await found.detect(el)) {
            // Checked for each code, so a receiver that pauses on the first one is not handed the
            // rest of the same frame.
            if (running) events().onCode(code.rawValue ?? null);
          }
        } catch {
          // A frame that cannot be read is skipped.
        }
      }
      if (running) scan(found);
    }, SCAN_INTERVAL_MS);
  };

  return {
    async resumeCamera() {
      if (disposed || running) return;
      running = true;
      let media: MediaStream;
      try {
        // "ideal" is a preference: a machine without a back camera still gives the one it has,
        // where "exact" would fail.
        media = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: "environment" } },
          audio: false,
        });
      } catch (error) {
        running = false;
        // Anything but a refusal counts as no camera, including the TypeError raised where
        // mediaDevices does not exist.
        const denied = error instanceof DOMException && error.name === "NotAllowedError";
        events().onProblem?.(denied ? "denied" : "noCamera");
        return;
      }
      const el = video();
      // The camera may have been paused or disposed while the user was being asked. release has
      // not seen this stream, so its tracks are stopped here or the camera would stay on.
      if (!running || disposed || !el) {
        for (const track of media.getTracks()) track.stop();
        return;
      }
      stream = media;
      el.srcObject = media;
      // play rejects when it is interrupted, for example by a pause; the running check below
      // decides whether to go on.
      await el.play().catch(() => {});
      try {
        const found = await loadDetector();
        if (running) scan(found);
      } catch {
        events().onProblem?.("noCamera");
      }
    },
    async pauseCamera() {
      running = false;
      release();
    },
    dispose() {
      running = false;
      disposed = true;
      release();
    },
  };
}

function BrowserScannerView(props: ScannerViewProps) {
  // The controller is made once per mount but reads its callbacks through this ref, so a new
  // render's callbacks take effect without restarting the camera.
  const latest = useRef(props);
  latest.current = props;
  const video = useRef<HTMLVideoElement>(null);
  // A controller per mount: a disposed one never starts the camera again.
  useEffect(() => {
    const controller = browserScanner(
      () => video.current,
      () => latest.current,
    );
    latest.current.onCreated(controller);
    return () => controller.dispose();
  }, []);
  // playsInline keeps iPhones from opening the video full screen, and muted lets it play without a
  // tap.
  return <video ref={video} className={`${styles.preview} ${props.className ?? ""}`} playsInline muted />;
}

// ---- device: ML Kit draws the camera behind the app's web view, which turns transparent ----

const SEE_THROUGH = "qv-scanner-see-through";

function nativeScanner(events: () => Events): ScannerController {
  let listener: Promise<PluginListenerHandle> | null = null;
  let running = false;
  let disposed = false;
  // The class comes off before the wait, so the page is opaque again even if stopping the scan
  // fails.
  const stop = async () => {
    running = false;
    document.documentElement.classList.remove(SEE_THROUGH);
    await BarcodeScanner.stopScan().catch(() => {});
  };
  return {
    async resumeCamera() {
      if (disposed || running) return;
      running = true;
      try {
        const { camera } = await BarcodeScanner.requestPermissions();
        if (camera !== "granted" && camera !== "limited") {
          running = false;
          events().onProblem?.("denied");
          return;
        }
        // One listener is kept across pauses, and the running check drops codes that arrive while
        // paused. Text falls back from rawValue to displayValue, then to null.
        listener ??= BarcodeScanner.addListener("barcodesScanned", ({ barcodes }) => {
          if (!running) return;
          for (const code of barcodes) events().onCode(code.rawValue ?? code.displayValue ?? null);
        });
        // A pause or dispose during the permission question ends here, before the page turns
        // transparent.
        if (disposed || !running) return;
        document.documentElement.classList.add(SEE_THROUGH);
        await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
      } catch {
        // Takes the transparent class off again before reporting, so the message does not appear
        // over a see-through page.
        await stop();
        events().onProblem?.("noCamera");
      }
    },
    pauseCamera: stop,
    dispose() {
      disposed = true;
      void stop();
      void listener?.then((h) => h.remove());
      listener = null;
    },
  };
}

function NativeScannerView(props: ScannerViewProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const controller = nativeScanner(() => latest.current);
    latest.current.onCreated(controller);
    return () => controller.dispose();
  }, []);
  return <div className={`${styles.preview} ${styles.seeThrough} ${props.className ?? ""}`} />;
}

export const scanner = slot<ScannerPlatform>(() => ({
  View: isNativePlatform() ? NativeScannerView : BrowserScannerView,
}));

interface FakeCamera {
  camera: "paused" | "running" | "released";
  events: Events | null;
  controller: ScannerController;
}

/**
 * Links a fake to the view rendered later: the latest fakeScanner call is the one a newly mounted
 * view picks up.
 */
let fakeCamera: FakeCamera | null = null;

function FakeScannerView(props: ScannerViewProps) {
  const latest = useRef(props);
  latest.current = props;
  // The initialiser runs at mount, so a mounted view keeps its fake even if a test creates
  // another.
  const [camera] = useState(() => fakeCamera);
  // Set on every render, so read and problem reach the current callbacks.
  if (camera) camera.events = props;
  useEffect(() => {
    if (!camera) return;
    camera.camera = "paused";
    latest.current.onCreated(camera.controller);
    return () => camera.controller.dispose();
  }, [camera]);
  return <div data-testid="scanner-view" />;
}

/** Test fake: the test plays the codes the camera would read. */
export function fakeScanner(): ScannerPlatform & {
  readonly camera: FakeCamera["camera"];
  read(text: string | null): void;
  problem(problem: ScannerProblem): void;
} {
  const state: FakeCamera = {
    camera: "paused",
    events: null,
    controller: {
      pauseCamera: async () => {
        // A released camera ignores pause and resume; mounting a view on the same fake sets it to
        // "paused" again.
        if (state.camera !== "released") state.camera = "paused";
      },
      resumeCamera: async () => {
        if (state.camera !== "released") state.camera = "running";
      },
      dispose: () => {
        state.camera = "released";
        state.events = null;
      },
    },
  };
  fakeCamera = state;
  return {
    View: FakeScannerView,
    get camera() {
      return state.camera;
    },
    read: (text) => {
      // Codes are dropped unless the camera runs, so a test has to resume it first, as a page
      // would.
      if (state.camera === "running") state.events?.onCode(text);
    },
    problem: (problem) => state.events?.onProblem?.(problem),
  };
}
