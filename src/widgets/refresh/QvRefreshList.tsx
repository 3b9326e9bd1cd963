import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { EmptyType, EmptyView } from "../EmptyView";
import type { FooterState, HeaderPhase } from "./pullLogic";
import { useRefreshSettings } from "./QvRefreshConfiguration";
import styles from "./QvRefreshList.module.css";
import type { RefreshBinding, RefreshController, RefreshSnapshot } from "./RefreshController";
import type { RefreshSettings } from "./refreshSettings";
import { usePrefersReducedMotion } from "./usePrefersReducedMotion";
import { type PullGestureHandlers, usePullGesture } from "./usePullGesture";

export interface QvRefreshListProps {
  controller: RefreshController;
  /** Pulled down far enough, or `controller.requestRefresh()`: load page 1. */
  onRefresh?: () => void;
  /** The footer scrolled into view: load the next page. */
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** The screen has no rows: after a page came, `empty` shows in place of the list. */
  isEmpty?: boolean;
  /** What says there is nothing; a tap on it runs `onRefresh`. */
  empty?: { text: string; type: EmptyType };
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

interface Latest {
  settings: RefreshSettings;
  onRefresh?: () => void;
  onLoading?: () => void;
  enablePullDown: boolean;
}

const SLIDE = "transform 250ms ease-out";

/**
 * A vertical scroll container filling its parent, refreshed by pulling down and paged by
 * scrolling up. Until a page has come, a failed load shows its message in place of the rows
 * (a tap loads again); after one, `empty` shows while the screen has no rows.
 */
export function QvRefreshList({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = true,
  isEmpty = false,
  empty,
  children,
  className,
  style,
}: QvRefreshListProps) {
  const settings = useRefreshSettings();
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const bindingRef = useRef<RefreshBinding | null>(null);

  // The controller and the gesture call back at event time; they read this render's props.
  const latest = useRef<Latest>({ settings, onRefresh, onLoading, enablePullDown });
  useLayoutEffect(() => {
    latest.current = { settings, onRefresh, onLoading, enablePullDown };
  });

  // Bound whatever is shown, so that `requestRefresh` also reloads a list showing its empty view.
  useLayoutEffect(() => {
    const binding = controller.bind({
      get settings() {
        return latest.current.settings;
      },
      onRefresh: () => latest.current.onRefresh?.(),
      onLoading: () => latest.current.onLoading?.(),
    });
    bindingRef.current = binding;
    return () => {
      binding.unbind();
      bindingRef.current = null;
    };
  }, [controller]);

  const { firstLoad } = snapshot;
  const placeholder =
    firstLoad.state === "failed" ? (
      <EmptyView
        text={firstLoad.message}
        type={EmptyType.noNetwork}
        onTap={() => bindingRef.current?.retry()}
      />
    ) : firstLoad.state === "loaded" && isEmpty && empty ? (
      <EmptyView text={empty.text} type={empty.type} onTap={() => latest.current.onRefresh?.()} />
    ) : null;
  if (placeholder !== null) {
    return (
      <div
        className={className ? `${styles.placeholder} ${className}` : styles.placeholder}
        data-refresh="placeholder"
        style={style}
      >
        {placeholder}
      </div>
    );
  }

  return (
    <RefreshScroller
      controller={controller}
      snapshot={snapshot}
      settings={settings}
      bindingRef={bindingRef}
      latest={latest}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp}
      className={className}
      style={style}
    >
      {children}
    </RefreshScroller>
  );
}

interface RefreshScrollerProps {
  controller: RefreshController;
  snapshot: RefreshSnapshot;
  settings: RefreshSettings;
  bindingRef: RefObject<RefreshBinding | null>;
  latest: RefObject<Latest>;
  enablePullDown: boolean;
  enablePullUp: boolean;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

// Mounted afresh whenever the rows replace a placeholder, so that its gesture and measuring
// attach to the new scroller.
function RefreshScroller({
  controller,
  snapshot: { header, footer },
  settings,
  bindingRef,
  latest,
  enablePullDown,
  enablePullUp,
  children,
  className,
  style,
}: RefreshScrollerProps) {
  const reducedMotion = usePrefersReducedMotion();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const fills = useFillsContainer(scrollerRef, contentRef);

  const gesture = useRef<PullGestureHandlers>({
    canPull: () => latest.current.enablePullDown && isPullable(controller.getSnapshot().header.phase),
    pull: (distance) => bindingRef.current?.drag(distance),
    release: () => bindingRef.current?.release(),
    fingerUp: () => bindingRef.current?.fingerUp(),
  });
  const fingerDown = usePullGesture(scrollerRef, gesture);

  // A refresh started from code shows its header at the top like a pulled one.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (header.phase === "refreshing" && el && el.scrollTop > 0) el.scrollTop = 0;
  }, [header.phase]);

  const onScroll = () => {
    const el = scrollerRef.current;
    if (!el || !enablePullUp || !fills) return;
    const below = el.scrollHeight - el.scrollTop - el.clientHeight;
    bindingRef.current?.scrolled(below < settings.footerHeight, fingerDown.current);
  };

  const offset = enablePullDown ? header.offset : 0;
  const dragging = header.phase === "pulling" || header.phase === "canRefresh";
  const bodyStyle: CSSProperties = {
    transform: offset > 0 ? `translate3d(0, ${offset}px, 0)` : undefined,
    // The list follows the finger directly; it only slides when let go.
    transition: reducedMotion || dragging ? "none" : SLIDE,
  };

  return (
    <div
      ref={scrollerRef}
      className={className ? `${styles.list} ${className}` : styles.list}
      data-refresh="list"
      style={style}
      data-pulling={dragging || undefined}
      onScroll={onScroll}
    >
      <div className={styles.body} data-refresh="body" style={bodyStyle}>
        {enablePullDown && (
          <div
            className={styles.header}
            data-refresh="header"
            data-state={header.phase}
            style={{ height: settings.headerHeight, top: -settings.headerHeight }}
          >
            <img
              src={settings.headerImage}
              alt=""
              width={settings.headerImageSize}
              height={settings.headerImageSize}
            />
          </div>
        )}
        <div ref={contentRef} className={styles.content}>
          {children}
        </div>
        {enablePullUp && fills && <RefreshFooter state={footer} settings={settings} />}
      </div>
    </div>
  );
}

function RefreshFooter({ state, settings }: { state: FooterState; settings: RefreshSettings }) {
  const icon = settings.footerIcon[state];
  return (
    <div
      className={styles.footer}
      data-refresh="footer"
      data-state={state}
      style={{ height: settings.footerHeight }}
    >
      {icon !== null && <span className={styles.footerIcon}>{icon}</span>}
      <span>{settings.footerText[state]}</span>
    </div>
  );
}

function isPullable(phase: HeaderPhase): boolean {
  return phase === "idle" || phase === "pulling" || phase === "canRefresh";
}

/** Whether the content is at least as tall as the container, so that the footer lies below it. */
function useFillsContainer(
  scrollerRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLElement | null>,
): boolean {
  const [fills, setFills] = useState(false);
  const measure = useCallback(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return;
    const height = scroller.clientHeight;
    setFills(height > 0 && content.scrollHeight >= height);
  }, [scrollerRef, contentRef]);

  // Without ResizeObserver (jsdom) measure after every render instead.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === "undefined") measure();
  });

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (typeof ResizeObserver === "undefined" || !scroller || !content) return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    observer.observe(content);
    return () => observer.disconnect();
  }, [measure, scrollerRef, contentRef]);

  return fills;
}
