/*
 * Shows a stored document by its path, choosing how from the name's extension. Content appears
 * only after documentFiles has answered; until then, or when the file is missing or empty, a note
 * stands in its place. Pictures are treated alike on both platforms: their first bytes must carry
 * a known signature before an object URL is made and ZoomablePicture draws it. Other files go to a
 * frame, a text block or a download link in the browser, and to FileViewer on a device. Effects
 * that wait for an answer drop it once their path or blob has changed.
 */
import { FileViewer } from "@capacitor/file-viewer";
import {
  type ComponentType,
  type PointerEvent as ReactPointerEvent,
  type WheelEvent as ReactWheelEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import type { Point, Size } from "../utils/geometry";
import { isNativePlatform } from "./device";
import styles from "./documentViewer.module.css";
import { documentFiles } from "./files";
import { slot } from "./slot";

export interface DocumentViewerProps {
  /** Local path of a file in the documents folder. */
  path: string;
}

/**
 * Shows a downloaded document: pictures from their bytes in the app, other files in the system's
 * viewer on a device and in the page itself in the browser. Only files inside the documents
 * folder are shown.
 */
export interface DocumentViewerPlatform {
  View: ComponentType<DocumentViewerProps>;
}

export const ViewerText = {
  loading: "加载中...",
  missing: "文件不存在",
  empty: "文件为空",
  notPicture: "该文件不是有效的图片，无法显示",
  cannotOpen: "无法打开该文件",
} as const;

export type PreviewKind = "pdf" | "text" | "image" | "other";

const IMAGE = new Set(["png", "jpg", "jpeg", "gif", "webp", "bmp"]);

/** What the app can show of a file, by its name's extension. */
export function previewKind(path: string): PreviewKind {
  const name = fileName(path);
  const dot = name.lastIndexOf(".");
  // A dot at the very start is no extension: ".pdf" gives "" and so "other", while "a.b.PDF" gives
  // "pdf".
  const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : "";
  if (ext === "pdf") return "pdf";
  if (ext === "txt") return "text";
  return IMAGE.has(ext) ? "image" : "other";
}

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the name.
 */
const fileName = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/**
 * An index past the end reads undefined, which equals no byte, so input that is too short simply
 * fails to match.
 */
const startsWith = (bytes: Uint8Array, at: number, ...expected: number[]) =>
  expected.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture type that the bytes' signature shows; null for anything else, an HTML page included. */
export function pictureType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, 0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return "image/png";
  if (startsWith(bytes, 0, 0xff, 0xd8, 0xff)) return "image/jpeg";
  if (startsWith(bytes, 0, ...ascii("GIF87a")) || startsWith(bytes, 0, ...ascii("GIF89a")))
    return "image/gif";
  // Bytes 4 to 7 are skipped; RIFF alone is not enough, since other formats such as WAVE begin
  // with it too.
  if (startsWith(bytes, 0, ...ascii("RIFF")) && startsWith(bytes, 8, ...ascii("WEBP"))) return "image/webp";
  // Two letters can easily begin a text, so a minimum length is asked as well. The caller's head
  // of 32 bytes must stay longer than this minimum.
  if (startsWith(bytes, 0, ...ascii("BM")) && bytes.length >= 26) return "image/bmp";
  return null;
}

// ---- the zoomable picture ----

const MAX_PICTURE_ZOOM = 5;
const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 24;

/** The picture's zoom and its top-left corner in the box; at zoom 1 it is as wide as the box. */
export interface PictureView {
  scale: number;
  x: number;
  y: number;
}

const FITTED: PictureView = { scale: 1, x: 0, y: 0 };

/** Zooms by `factor` (kept within 1 to the maximum) about `focus`, which stays under the fingers. */
export function zoomPicture(v: PictureView, factor: number, focus: Point): PictureView {
  // The ratio k comes from the limited scale, not from factor, or the corner would drift at the
  // limits. At scale 4 and x -20, a factor of 2 about x 100 gives scale 5, k 1.25 and x 100 - 120
  // * 1.25 = -50; the picture's point 30 stays under the focus.
  const scale = Math.min(MAX_PICTURE_ZOOM, Math.max(1, v.scale * factor));
  const k = scale / v.scale;
  return { scale, x: focus.x - (focus.x - v.x) * k, y: focus.y - (focus.y - v.y) * k };
}

/** Keeps the picture in the box: centred along a side where it is smaller, edge to edge where larger. */
export function placePicture(v: PictureView, picture: Size, box: Size): PictureView {
  // With length 300, scale 2 and room 400 the size is 600, so the corner may lie from -200 to 0:
  // 30 becomes 0 and -250 becomes -200.
  const axis = (at: number, length: number, room: number) => {
    const size = length * v.scale;
    return size <= room ? (room - size) / 2 : Math.min(0, Math.max(room - size, at));
  };
  return { scale: v.scale, x: axis(v.x, picture.width, box.width), y: axis(v.y, picture.height, box.height) };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

function ZoomablePicture({ url, name, onFail }: { url: string; name: string; onFail(): void }) {
  const box = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const [view, setView] = useState<PictureView>(FITTED);
  // Several pointer events can come before the next render, so each change builds on this ref and
  // not on the rendered view.
  const latest = useRef(view);
  // The last position of each pressed pointer, in box coordinates; an entry lives from pointer
  // down to up or cancel.
  const pointers = useRef(new Map<number, Point>());
  const lastTap = useRef<{ at: number; p: Point } | null>(null);

  // The one way to change the view: it applies the change, puts the result back within the box,
  // then stores it in both the ref and the state. offsetWidth and offsetHeight ignore the CSS
  // transform, so placePicture gets unscaled sizes and applies the scale itself.
  const update = (change: (v: PictureView) => PictureView) => {
    let next = change(latest.current);
    const b = box.current;
    const i = img.current;
    if (b && i) {
      next = placePicture(
        next,
        { width: i.offsetWidth, height: i.offsetHeight },
        { width: b.clientWidth, height: b.clientHeight },
      );
    }
    latest.current = next;
    setView(next);
  };
  // Changes nothing itself but places the view again, which is needed once the image has loaded or
  // the box has a new size.
  const refit = () => update((v) => v);
  const updateRef = useRef(refit);
  updateRef.current = refit;
  // The listener is added once; going through the ref, it still calls the newest refit.
  useEffect(() => {
    const onResize = () => updateRef.current();
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);

  const local = (e: { clientX: number; clientY: number }): Point => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the final up coming to the box when the pointer leaves it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    // A second finger starts a pinch, so the first one's touch must not count towards a double
    // tap.
    if (pointers.current.size > 1) {
      lastTap.current = null;
      return;
    }
    const tap = lastTap.current;
    // Measured from press to press: 250 ms and 10 px apart is a double tap, 300 ms apart is not.
    // It is then forgotten, so a third tap starts a new pair.
    if (tap && e.timeStamp - tap.at < DOUBLE_TAP_MS && distance(tap.p, p) < TAP_SLOP) {
      lastTap.current = null;
      // Toggles: any enlarged picture returns to fitted, and a fitted one zooms in on the tapped
      // point.
      update((v) => (v.scale > 1 ? FITTED : zoomPicture(v, DOUBLE_TAP_ZOOM, p)));
    } else {
      lastTap.current = { at: e.timeStamp, p };
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const prev = pointers.current.get(e.pointerId);
    // A mouse moving with no button pressed has no entry here and must not pan.
    if (!prev) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    if (lastTap.current && distance(lastTap.current.p, p) >= TAP_SLOP) lastTap.current = null;
    // With three or more fingers, the first other one in the map is the partner.
    const other = [...pointers.current].find(([id]) => id !== e.pointerId)?.[1];
    if (!other) {
      update((v) => ({ ...v, x: v.x + p.x - prev.x, y: v.y + p.y - prev.y }));
      return;
    }
    // Pinch: zoom by the change of the fingers' distance about their midpoint, which carries the picture.
    const before = { x: (prev.x + other.x) / 2, y: (prev.y + other.y) / 2 };
    // Only one finger moves per event. If it goes from 0 to 20 with the other at 100, the midpoint
    // goes from 50 to 60 and the factor is 80 / 100 = 0.8.
    const after = { x: (p.x + other.x) / 2, y: (p.y + other.y) / 2 };
    // The lower bound of 1 prevents a division by zero when both fingers were on one point.
    const factor = distance(p, other) / Math.max(1, distance(prev, other));
    update((v) =>
      zoomPicture({ ...v, x: v.x + after.x - before.x, y: v.y + after.y - before.y }, factor, after),
    );
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    // After a pinch the finger still down keeps its own last position, so panning goes on without
    // a jump.
    pointers.current.delete(e.pointerId);
  };

  // A mouse: the wheel scrolls a long picture, with Ctrl (or a trackpad pinch) it zooms.
  const onWheel = (e: ReactWheelEvent<HTMLDivElement>) => {
    // The exponential makes equal steps up and down cancel out: a deltaY of -100 zooms by about
    // 1.65, and 100 by its inverse.
    if (e.ctrlKey) update((v) => zoomPicture(v, Math.exp(-e.deltaY / 200), local(e)));
    else update((v) => ({ ...v, x: v.x - e.deltaX, y: v.y - e.deltaY }));
  };

  return (
    <div
      ref={box}
      className={styles.zoom}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      <img
        ref={img}
        src={url}
        alt={name}
        draggable={false}
        onLoad={refit}
        onError={onFail}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}

type Picture = { state: "checking" } | { state: "notPicture" } | { state: "ready"; url: string };

/** A stored picture, shown only when its bytes are one: a page saved under a picture's name never runs. */
function StoredPicture({ blob, name }: { blob: Blob; name: string }) {
  const [picture, setPicture] = useState<Picture>({ state: "checking" });
  useEffect(() => {
    // Shared by the promise chain and the cleanup, so the cleanup revokes exactly the URL that
    // this run made.
    let url: string | null = null;
    let live = true;
    void blob
      .slice(0, 32)
      .arrayBuffer()
      .then((head) => {
        // Checked before the URL is made: after the cleanup has run, nothing would revoke it.
        if (!live) return;
        const type = pictureType(new Uint8Array(head));
        if (type === null) {
          setPicture({ state: "notPicture" });
          return;
        }
        // The new blob carries the type found in the bytes, whatever type the stored blob had.
        url = URL.createObjectURL(new Blob([blob], { type }));
        setPicture({ state: "ready", url });
      })
      .catch(() => {
        if (live) setPicture({ state: "notPicture" });
      });
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [blob]);
  if (picture.state === "checking") return <div className={styles.note}>{ViewerText.loading}</div>;
  if (picture.state === "notPicture") return <div className={styles.note}>{ViewerText.notPicture}</div>;
  // A right signature does not prove the rest; when the image fails to decode, the note replaces
  // it.
  return <ZoomablePicture url={picture.url} name={name} onFail={() => setPicture({ state: "notPicture" })} />;
}

// ---- reading the file ----

type Stored =
  { state: "loading" } | { state: "missing" } | { state: "empty" } | { state: "ready"; blob: Blob };

/** The file at `path`, when it lies in the documents folder and is there. */
function useStoredFile(path: string): Stored {
  const [stored, setStored] = useState<Stored>({ state: "loading" });
  useEffect(() => {
    let live = true;
    // Goes back to loading for a new path, so the previous file is not shown while this one is
    // read.
    setStored({ state: "loading" });
    void documentFiles
      .get()
      .read(path)
      .catch(() => null)
      .then((blob) => {
        if (!live) return;
        // A failed read was turned into null above, so both end as missing.
        if (blob === null) setStored({ state: "missing" });
        else if (blob.size === 0) setStored({ state: "empty" });
        else setStored({ state: "ready", blob });
      });
    return () => {
      live = false;
    };
  }, [path]);
  return stored;
}

function StoredNote({ stored }: { stored: Exclude<Stored, { state: "ready" }> }) {
  // The state names double as keys of ViewerText; a new state needs a text of the same name.
  return <div className={styles.note}>{ViewerText[stored.state]}</div>;
}

// ---- browser ----

// The blob's type is ours, never the server's: a downloaded page can then never run as a page.
const BLOB_TYPE: Record<Exclude<PreviewKind, "image">, string> = {
  pdf: "application/pdf",
  text: "text/plain;charset=utf-8",
  other: "application/octet-stream",
};

type ShownDocument = { kind: Exclude<PreviewKind, "image">; url: string; text: string | null };

function BrowserDocument({ blob, path }: { blob: Blob; path: string }) {
  const [doc, setDoc] = useState<ShownDocument | null>(null);
  useEffect(() => {
    let url: string | null = null;
    let live = true;
    const kind = previewKind(path);
    // No URL is made and the note would stay at loading, so callers must send pictures to
    // StoredPicture instead.
    if (kind === "image") return;
    const typed = new Blob([blob], { type: BLOB_TYPE[kind] });
    // Only text is decoded here; the other kinds wait on a resolved null so that all take the same
    // path.
    void (kind === "text" ? typed.text() : Promise.resolve(null)).then((text) => {
      if (!live) return;
      url = URL.createObjectURL(typed);
      setDoc({ kind, url, text });
    });
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [blob, path]);
  if (doc === null) return <div className={styles.note}>{ViewerText.loading}</div>;
  const name = fileName(path);
  switch (doc.kind) {
    case "pdf":
      return <iframe className={styles.frame} title={name} src={doc.url} />;
    case "text":
      return <pre className={styles.text}>{doc.text}</pre>;
    default:
      return (
        <div className={styles.note}>
          <p>此类文件无法在应用内预览</p>
          <a className={styles.button} href={doc.url} download={name}>
            用其他应用打开
          </a>
        </div>
      );
  }
}

function BrowserDocumentViewer({ path }: DocumentViewerProps) {
  const stored = useStoredFile(path);
  if (stored.state !== "ready") return <StoredNote stored={stored} />;
  if (previewKind(path) === "image") return <StoredPicture blob={stored.blob} name={fileName(path)} />;
  return <BrowserDocument blob={stored.blob} path={path} />;
}

// ---- device ----

function DevicePicture({ path }: DocumentViewerProps) {
  const stored = useStoredFile(path);
  if (stored.state !== "ready") return <StoredNote stored={stored} />;
  return <StoredPicture blob={stored.blob} name={fileName(path)} />;
}

type Opened = { state: "loading" | "missing" | "empty" | "opened" | "failed" };

function SystemDocument({ path }: DocumentViewerProps) {
  const [opened, setOpened] = useState<Opened>({ state: "loading" });
  const open = () => {
    // Set before the viewer answers, so the button is there at once; a rejection then adds the
    // failure text and leaves the button for another try.
    setOpened({ state: "opened" });
    FileViewer.openDocumentFromLocalPath({ path }).catch(() => setOpened({ state: "failed" }));
  };
  // Lets the effect depend on path alone and still call the open of the latest render.
  const openRef = useRef(open);
  openRef.current = open;
  // The system's viewer opens over the app as soon as the page shows; the size asks the file
  // layer, which answers only for files inside the documents folder.
  useEffect(() => {
    let live = true;
    void documentFiles
      .get()
      .size(path)
      .catch(() => null)
      .then((size) => {
        // If the page was left or the path changed while the size was pending, the old file must
        // not open over the app.
        if (!live) return;
        if (size === null) setOpened({ state: "missing" });
        else if (size === 0) setOpened({ state: "empty" });
        else openRef.current();
      });
    return () => {
      live = false;
    };
  }, [path]);
  if (opened.state === "loading" || opened.state === "missing" || opened.state === "empty") {
    return <div className={styles.note}>{ViewerText[opened.state]}</div>;
  }
  return (
    <div className={styles.note}>
      {opened.state === "failed" && <p>{ViewerText.cannotOpen}</p>}
      <button type="button" className={styles.button} onClick={open}>
        打开文件
      </button>
    </div>
  );
}

function NativeDocumentViewer({ path }: DocumentViewerProps) {
  // The extension decides first, so a picture never goes to the system's viewer, even when its
  // bytes turn out not to be one.
  return previewKind(path) === "image" ? <DevicePicture path={path} /> : <SystemDocument path={path} />;
}

export const browserDocumentViewer: DocumentViewerPlatform = { View: BrowserDocumentViewer };
export const deviceDocumentViewer: DocumentViewerPlatform = { View: NativeDocumentViewer };

export const documentViewer = slot<DocumentViewerPlatform>(() =>
  isNativePlatform() ? deviceDocumentViewer : browserDocumentViewer,
);
