/*
 * Lets the user crop and turn a picture by touch and hands the result out as an edit state. The
 * picture's natural size and the measured box size together create `shown`, the state from which
 * picture and frame are drawn. Pointer events change it through the functions of `cropGeometry`,
 * while rotate and reset arrive through the ref. `pointers` and `gesture` are refs, as they steer
 * the next event without needing a redraw. Until the picture is laid out, gestures and the
 * handle's calls have no effect.
 */
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import type { Point, Size } from "../../utils/geometry";
import type { EditState } from "../../utils/image/cropImageData";
import { usePrefersReducedMotion } from "../refresh/usePrefersReducedMotion";
import {
  type CropView,
  cropRectOf,
  dragEdges,
  type Edges,
  edgesAt,
  fitFrame,
  initialView,
  panBy,
  pictureRect,
  resizeView,
  rotateView,
  zoomAt,
} from "./cropGeometry";
import styles from "./ImageEditorView.module.css";

/** What the editor page's buttons reach the editor through. */
export interface ImageEditorHandle {
  /** Back to the start: whole picture, no rotation, no zoom. */
  reset(): void;
  /** A quarter turn anticlockwise. */
  rotate(): void;
  /** The edit as it stands; null until the picture is shown. */
  editState(): EditState | null;
}

export interface ImageEditorViewProps {
  /** The picture file's bytes, kept as they are for the saving. */
  bytes: Uint8Array;
  ref?: Ref<ImageEditorHandle>;
}

/** Gesture animations: the short one for rotate and reset, the long one for refitting the frame. */
const SHORT_MS = 200;
const LONG_MS = 400;
const CORNER = { length: 20, thickness: 2 };

interface Shown {
  view: CropView;
  /** Quarter turns drawn, anticlockwise negative and not reduced, so each tap turns the short way. */
  drawnTurns: number;
  /**
   * Length of the transition into this state; 0 lets the drawing follow the finger at once.
   */
  motionMs: number;
}

/**
 * What the fingers are doing: dragging the frame's `edges`, or panning and pinching the picture.
 */
type Gesture = { kind: "edges"; edges: Edges } | { kind: "picture" };

/** The crop-and-rotate view: pinch and pan the picture, drag the frame's sides and corners. */
export function ImageEditorView({ bytes, ref }: ImageEditorViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const viewSize = useElementSize(box);
  const url = useObjectUrl(bytes);
  const [image, setImage] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [shown, setShown] = useState<Shown | null>(null);
  const [touching, setTouching] = useState(false);
  const reducedMotion = usePrefersReducedMotion();
  // The handle below is rebuilt only when `ref` or `bytes` changes, so reading `shown` directly in
  // `editState` would return the state from when the handle was built.
  const latest = useRef(shown);
  latest.current = shown;

  // Laid out once the picture's and the view's sizes are known; a new view size keeps the crop.
  useEffect(() => {
    if (!image || !viewSize) return;
    setShown((s) =>
      s
        ? { ...s, view: resizeView(s.view, viewSize), motionMs: 0 }
        : { view: initialView(viewSize, image), drawnTurns: 0, motionMs: 0 },
    );
  }, [image, viewSize]);

  useImperativeHandle(
    ref,
    () => ({
      // Goes to the nearest full turn, not to 0, so the picture takes the short way back: after
      // three taps, round(-3 / 4) * 4 is -4, one more quarter turn; after five, round(-5 / 4) * 4
      // is -4, one quarter turn back.
      reset: () =>
        setShown(
          (s) =>
            s && {
              view: initialView(s.view.view, s.view.image),
              drawnTurns: Math.round(s.drawnTurns / 4) * 4,
              motionMs: SHORT_MS,
            },
        ),
      rotate: () =>
        setShown((s) => s && { view: rotateView(s.view), drawnTurns: s.drawnTurns - 1, motionMs: SHORT_MS }),
      editState: () => {
        const view = latest.current?.view;
        return view ? { rawBytes: bytes, cropRect: cropRectOf(view), quarterTurns: view.quarterTurns } : null;
      },
    }),
    [bytes],
  );

  // The last position of each finger that is down, relative to the box; each move is measured from
  // it.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  // The step runs on the newest state, so several moves between two renders add up instead of
  // overwriting one another.
  const update = (step: (v: CropView) => CropView, motionMs = 0) =>
    setShown((s) => s && { ...s, view: step(s.view), motionMs });
  // Takes the box's corner off the client position, since the view is measured from there: with
  // the box's top at 50, a touch at clientY 80 has y 30.
  const local = (e: ReactPointerEvent): Point => {
    const r = box.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const view = latest.current?.view;
    if (!view) return;
    // Capture keeps the moves and the end event coming here after the finger leaves the box. If
    // the end were missed, the pointer would stay in the map and the next touch would count as a
    // pinch.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    if (pointers.current.size === 1) {
      const edges = edgesAt(view, p);
      gesture.current = edges ? { kind: "edges", edges } : { kind: "picture" };
    } else {
      // A second finger turns a frame drag into a pinch.
      if (gesture.current?.kind === "edges") update(fitFrame, LONG_MS);
      gesture.current = { kind: "picture" };
    }
    setTouching(true);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const prev = pointers.current.get(e.pointerId);
    const g = gesture.current;
    // A pointer that was not pressed here, such as a hovering mouse, has no entry and is ignored.
    if (!prev || !g) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const dx = p.x - prev.x;
    const dy = p.y - prev.y;
    if (g.kind === "edges") {
      update((v) => dragEdges(v, g.edges, dx, dy));
      return;
    }
    // With three or more fingers down, the moving one is paired with the earliest of the others.
    const other = [...pointers.current].find(([id]) => id !== e.pointerId)?.[1];
    if (!other) {
      update((v) => panBy(v, dx, dy));
      return;
    }
    // Fingers at x 100 and 200, the second moving to 300: the midpoint goes from 150 to 200, so
    // the picture pans by 50, and the distance grows from 100 to 200, so it zooms by 2 around the
    // new midpoint.
    const before = midpoint(prev, other);
    const after = midpoint(p, other);
    // The floor of 1 avoids a division by zero when both fingers were on the same spot.
    const factor = distance(p, other) / Math.max(1, distance(prev, other));
    update((v) => zoomAt(panBy(v, after.x - before.x, after.y - before.y), factor, after));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second end event for the same pointer finds no entry and changes nothing.
    if (!pointers.current.delete(e.pointerId)) return;
    // After a pinch, the finger still down carries on as a pan, because the gesture stays
    // "picture".
    if (pointers.current.size > 0) return;
    if (gesture.current?.kind === "edges") update(fitFrame, LONG_MS);
    gesture.current = null;
    setTouching(false);
  };

  // Reduced motion drops the transitions only; the state changes are the same.
  const motion = reducedMotion ? 0 : (shown?.motionMs ?? 0);
  return (
    <div
      ref={box}
      className={styles.editor}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {url && !failed && (
        <img
          src={url}
          alt="待编辑的图片"
          draggable={false}
          className={shown ? styles.picture : `${styles.picture} ${styles.loading}`}
          style={shown ? pictureStyle(shown, motion) : undefined}
          onLoad={(e) => {
            const { naturalWidth, naturalHeight } = e.currentTarget;
            // A picture without a size cannot be scaled or laid out, so it counts as failed.
            if (naturalWidth > 0 && naturalHeight > 0)
              setImage({ width: naturalWidth, height: naturalHeight });
            else setFailed(true);
          }}
          onError={() => setFailed(true)}
        />
      )}
      {failed && (
        <p className={styles.failed} role="alert">
          图片无法显示
        </p>
      )}
      {shown && !failed && <CropFrame view={shown.view} dimmed={touching} motionMs={motion} />}
    </div>
  );
}

/**
 * Centres the unturned image on the turned picture's rectangle, so that rotating about its centre
 * fills that rectangle. A 16 x 8 image at scale 10 is 160 x 80; turned once into a rectangle from
 * (100, 50) to (180, 210), whose centre is (140, 130), it is placed at left 60, top 90.
 */
function pictureStyle({ view, drawnTurns }: Shown, motionMs: number): CSSProperties {
  const turned = pictureRect(view);
  const w = view.image.width * view.scale;
  const h = view.image.height * view.scale;
  const left = (turned.left + turned.right) / 2 - w / 2;
  const top = (turned.top + turned.bottom) / 2 - h / 2;
  return {
    width: w,
    height: h,
    transform: `translate(${left}px, ${top}px) rotate(${drawnTurns * 90}deg)`,
    transition:
      motionMs > 0
        ? `transform ${motionMs}ms ease, width ${motionMs}ms ease, height ${motionMs}ms ease`
        : undefined,
  };
}

/**
 * Draws the crop frame as one box whose very large shadow covers what lies outside it, so the
 * dimming moves along with the frame.
 */
function CropFrame({ view, dimmed, motionMs }: { view: CropView; dimmed: boolean; motionMs: number }) {
  const f = view.frame;
  const moving = motionMs > 0 ? `${motionMs}ms ease` : null;
  const style: CSSProperties = {
    left: f.left,
    top: f.top,
    width: f.right - f.left,
    height: f.bottom - f.top,
    // Outside the frame: half-dimmed while a finger is down, black otherwise.
    boxShadow: `0 0 0 200vmax rgb(0 0 0 / ${dimmed ? 50 : 100}%)`,
    transition: moving ? `left ${moving}, top ${moving}, width ${moving}, height ${moving}` : undefined,
  };
  // Each corner is two bars pushed out by their thickness, so a bar 20 long starts at -2 and runs
  // 18 along the side.
  const { length: l, thickness: t } = CORNER;
  const marks: [string, CSSProperties][] = [
    ["top-left-h", { left: -t, top: -t, width: l, height: t }],
    ["top-left-v", { left: -t, top: -t, width: t, height: l }],
    ["top-right-h", { right: -t, top: -t, width: l, height: t }],
    ["top-right-v", { right: -t, top: -t, width: t, height: l }],
    ["bottom-left-h", { left: -t, bottom: -t, width: l, height: t }],
    ["bottom-left-v", { left: -t, bottom: -t, width: t, height: l }],
    ["bottom-right-h", { right: -t, bottom: -t, width: l, height: t }],
    ["bottom-right-v", { right: -t, bottom: -t, width: t, height: l }],
  ];
  return (
    <div className={styles.frame} style={style} data-testid="crop-frame">
      {marks.map(([key, m]) => (
        <span key={key} className={styles.corner} style={m} />
      ))}
    </div>
  );
}

const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The element's size, followed as it changes. */
function useElementSize(ref: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // A box without area, such as a hidden one, is skipped; the last usable size stays and the
      // crop is not resized to nothing.
      if (r.width > 0 && r.height > 0) {
        // Returning the same object for an unchanged size keeps the layout effect from running,
        // which would set `motionMs` to 0 and cut an animation short.
        setSize((s) =>
          s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
        );
      }
    };
    measure();
    // Without `ResizeObserver`, only changes of the window's size lead to a new measurement.
    if (typeof ResizeObserver === "function") {
      const observer = new ResizeObserver(measure);
      observer.observe(el);
      return () => observer.disconnect();
    }
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, [ref]);
  return size;
}

/** An address for the bytes while the view shows them. */
function useObjectUrl(bytes: Uint8Array): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const next = URL.createObjectURL(new Blob([bytes.slice()]));
    setUrl(next);
    // Released when the bytes change or the view unmounts; otherwise the address would keep the
    // blob in memory.
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return url;
}
