/*
 * Shows two paged lists side by side in a horizontal pager, under a picture header that scrolls
 * away beneath a pinned title bar and tab strip. The outer scroller moves first; its position
 * decides when the header counts as collapsed, when a list may be pulled down and when a list may
 * scroll itself. The selected column is kept both as state, for drawing, and in a ref, for
 * handlers that run between renders, and select must update the two together. Tabs and swipes both
 * end in select, and a layout effect brings the pager into line with the chosen index.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { ScreenUtils } from "../../utils/ScreenUtils";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { type PagedListOptions, QvRefreshList, usePagedList } from "../../widgets/refresh";
import { usePrefersReducedMotion } from "../../widgets/refresh/usePrefersReducedMotion";
import { useStatusBarStyle } from "../../widgets/useStatusBarStyle";
import { loadMediaPage, MEDIA_TYPE_PICTURE, MEDIA_TYPE_VIDEO, RONG_MEI_TI_PAGE_SIZE } from "./api";
import { RongMeiTiItemWidget } from "./RongMeiTiItemWidget";
import styles from "./RongMeiTiZhongXinPage.module.css";
import { StickySearchDelegate } from "./StickySearchDelegate";

export const RONG_MEI_TI_ZHONG_XIN = "home/rongmeitizhongxinPage";

/** The columns in tab order. */
export const COLUMN_TABLE = [
  { name: "视频专栏", type: MEDIA_TYPE_VIDEO },
  { name: "图片专栏", type: MEDIA_TYPE_PICTURE },
] as const;

/** The header's height for a window width. */
export const headerHeightFor = (width: number): number => width / 1.73;

/** The title bar turns white this far before the header has collapsed to it. */
const SWITCH_BEFORE = 48;

// The settling of a swipe is known from its last scroll event where `scrollend` is missing.
const SETTLE_MS = 120;

/** A first page never ends a column, however short; a later one ends it when not full. */
export function mediaHasMore(page: number, received: number): boolean {
  // With pages of 20, three rows on page 1 give true, while 19 rows on page 2 give false and 20
  // give true. A short first page therefore costs one more request before the column ends.
  return page === 1 || received >= RONG_MEI_TI_PAGE_SIZE;
}

const PAGING: PagedListOptions = { pageSize: RONG_MEI_TI_PAGE_SIZE, hasMore: mediaHasMore };

/**
 * Both are false while the header is partly collapsed: then neither pulling down nor scrolling
 * within a list is enabled.
 */
interface OuterScroll {
  /** The header is fully expanded: a pull-down refreshes the list. */
  readonly atTop: boolean;
  /** The header is fully collapsed: the lists scroll themselves. */
  readonly atEnd: boolean;
}

/** The media centre: a header picture collapsing into a title bar, and a paged list per column. */
export function RongMeiTiZhongXinPage() {
  // Computed once on mount and then kept, so the collapse threshold and the zoom use the same
  // height for the life of the page. A width of 390 gives about 225.4.
  const [headerHeight] = useState(() => headerHeightFor(ScreenUtils.width()));
  const [collapsed, setCollapsed] = useState(false);
  // Mirrors the collapsed state, so the scroll listener can compare against the latest value even
  // before React has rendered again.
  const collapsedRef = useRef(false);
  const [outer, setOuter] = useState<OuterScroll>({ atTop: true, atEnd: false });
  const [index, setIndex] = useState(0);
  // Holds the shown column for callbacks that must not depend on the index of the render that
  // created them.
  const indexRef = useRef(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const pictureRef = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // False until the pager has been positioned once; it tells the initial placement from a later
  // change of tab.
  const laidOut = useRef(false);
  const reduced = usePrefersReducedMotion();

  // Both lists are held by the page and not by the panels, so each keeps its rows and page number
  // while the other is shown.
  const videos = usePagedList((page) => loadMediaPage(page, MEDIA_TYPE_VIDEO), PAGING);
  const pictures = usePagedList((page) => loadMediaPage(page, MEDIA_TYPE_PICTURE), PAGING);
  // Must keep the order of COLUMN_TABLE, since panels look up their list by tab index; current
  // makes the same assumption with 0 for videos.
  const lists = [videos, pictures];
  const current = () => (indexRef.current === 0 ? videos : pictures);
  const videoController = videos.controller;
  const pictureController = pictures.controller;

  useStatusBarStyle(collapsed ? "dark" : "light");

  // Both panels share these handlers; the column is looked up when they run, not when they are
  // created.
  const _onRefresh = () => void current().reload();
  const _onLoading = () => void current().loadMore();

  // The picture moves at half the scroll speed and zooms while the list is pulled down; drawn
  // straight onto the element, so scrolling does not redraw the lists.
  const paintPicture = useCallback(() => {
    const picture = pictureRef.current;
    const scroller = scrollRef.current;
    if (!picture || !scroller) return;
    // Some platforms report a negative scrollTop while bouncing at the top; clamping keeps the
    // picture from moving upwards then.
    const p = Math.max(0, scroller.scrollTop);
    const pulled = (indexRef.current === 0 ? videoController : pictureController).getSnapshot().header.offset;
    const zoom = 1 + pulled / headerHeight;
    // At scrollTop 100 the picture shifts 50 pixels down. With a header of 225.4, a pull of 112.7
    // gives a zoom of 1.5. At rest the transform is cleared rather than set to an identity.
    picture.style.transform = p > 0 || zoom > 1 ? `translate3d(0, ${p / 2}px, 0) scale(${zoom})` : "";
  }, [videoController, pictureController, headerHeight]);

  const listener = () => {
    const el = scrollRef.current;
    if (!el) return;
    paintPicture();
    // Whole pixels are compared with the fractional threshold: at a height of 225.4 the switch
    // comes at 178, and 177.9 still counts as 177.
    const p = Math.trunc(el.scrollTop);
    const now = p >= headerHeight - SWITCH_BEFORE;
    // State is set only when the threshold is crossed, in either direction, so ordinary scroll
    // events do not redraw the page through it.
    if (now !== collapsedRef.current) {
      collapsedRef.current = now;
      setCollapsed(now);
    }
    const atTop = el.scrollTop <= 0;
    // One pixel of tolerance, because scrollTop can be fractional and stop just short of the
    // computed end; without it the lists might stay locked.
    const atEnd = el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
    // Returning the same object when neither flag changed lets React skip the redraw.
    setOuter((o) => (o.atTop === atTop && o.atEnd === atEnd ? o : { atTop, atEnd }));
  };

  // Pulling a list does not scroll the page, so the zoom has to follow the shown list's
  // controller. The value subscribe returns is the effect's cleanup, which detaches the previous
  // column on a switch.
  useEffect(() => {
    const controller = index === 0 ? videoController : pictureController;
    return controller.subscribe(paintPicture);
  }, [index, videoController, pictureController, paintPicture]);

  const select = (i: number) => {
    // The ref is written first, so anything that runs before the next render already acts on the
    // new column.
    indexRef.current = i;
    setIndex(i);
  };

  // A tab chosen in the bar slides its page in; a swipe has put it there already.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const first = !laidOut.current;
    laidOut.current = true;
    const left = index * pager.clientWidth;
    // After a swipe the offset already matches and nothing moves. Rounding keeps a fraction of a
    // pixel from starting a needless scroll.
    if (Math.round(pager.scrollLeft) === Math.round(left)) return;
    // Jumps without animation on the first layout, when reduced motion is preferred, or where
    // elements lack scrollTo.
    if (first || reduced || typeof pager.scrollTo !== "function") pager.scrollLeft = left;
    else pager.scrollTo({ left, behavior: "smooth" });
  }, [index, reduced]);

  const settle = () => {
    // Both scrollend and the timer may call this, so a pending timer is dropped to avoid settling
    // twice for one swipe.
    clearTimeout(settleTimer.current);
    const pager = pagerRef.current;
    // A pager without width has no page to work out; dividing by zero would give no usable index.
    if (!pager || pager.clientWidth === 0) return;
    // The nearest page wins: an offset of 250 in a 390 wide pager is 0.64, which rounds to 1. The
    // clamp keeps overscroll at either edge within the table.
    const page = Math.min(
      Math.max(Math.round(pager.scrollLeft / pager.clientWidth), 0),
      COLUMN_TABLE.length - 1,
    );
    if (page !== indexRef.current) select(page);
  };
  // Each scroll event restarts the wait, so settle runs only after 120 ms without movement. The
  // slide started by a tab passes through here as well.
  const onPagerScroll = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };
  // Clears the timer on unmount, so settle cannot run for a page that has gone.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const back = () => {
    KdNavigator.unfocus();
    KdNavigator.pop();
  };

  return (
    <div className={styles.page}>
      <div ref={scrollRef} className={styles.scroll} data-testid="rongMeiTiScroll" onScroll={listener}>
        <header className={styles.toolbar} data-collapsed={collapsed || undefined}>
          <button type="button" className={styles.back} aria-label="返回" onClick={back}>
            <LoadAssetImage
              image={collapsed ? "home/appbar_back_black" : "home/appbar_back_white"}
              width={22}
              height={22}
            />
          </button>
          {collapsed && <h1 className={styles.title}>融媒体中心</h1>}
        </header>
        <div
          className={styles.header}
          style={{ height: `calc(${headerHeight}px + env(safe-area-inset-top))` }}
        >
          <div ref={pictureRef} className={styles.picture}>
            <LoadAssetImage image="rongmeiti/rongmeiti_header" fit="cover" />
          </div>
        </div>
        <StickySearchDelegate
          top="calc(44px + env(safe-area-inset-top))"
          child={
            <div className={styles.tabs} role="tablist">
              {COLUMN_TABLE.map((column, i) => (
                <button
                  key={column.type}
                  type="button"
                  role="tab"
                  id={`rongmeiti-tab-${i}`}
                  aria-selected={i === index}
                  aria-controls={`rongmeiti-column-${i}`}
                  className={styles.tab}
                  onClick={() => select(i)}
                >
                  <span className={styles.label}>
                    {column.name}
                    {i === index && <span className={styles.indicator} aria-hidden="true" />}
                  </span>
                </button>
              ))}
            </div>
          }
        />
        <div className={styles.body}>
          <div ref={pagerRef} className={styles.pager} onScroll={onPagerScroll} onScrollEnd={settle}>
            {COLUMN_TABLE.map((column, i) => {
              const { controller, entries } = lists[i] ?? videos;
              // The other panel stays mounted but inert and hidden from assistive technology, so
              // it takes no focus or touches while it is off screen.
              const shown = i === index;
              return (
                <section
                  key={column.type}
                  id={`rongmeiti-column-${i}`}
                  role="tabpanel"
                  aria-labelledby={`rongmeiti-tab-${i}`}
                  aria-hidden={shown ? undefined : true}
                  inert={shown ? undefined : true}
                  className={styles.column}
                >
                  <QvRefreshList
                    controller={controller}
                    onRefresh={_onRefresh}
                    onLoading={_onLoading}
                    enablePullDown={outer.atTop}
                    // Until the header has collapsed, a swipe up moves the page, not the list.
                    style={{ overflowY: outer.atEnd ? "auto" : "hidden", overscrollBehaviorY: "auto" }}
                  >
                    {entries.map((entry) => (
                      <RongMeiTiItemWidget key={entry.key} item={entry.item} />
                    ))}
                  </QvRefreshList>
                </section>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
