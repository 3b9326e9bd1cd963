import { type UIEvent, useCallback, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { ScreenUtils } from "../../utils/ScreenUtils";
import { useHideKeyboardOnTapOutside } from "../../utils/useHideKeyboardOnTapOutside";
import { KeywordField } from "../../widgets/KeywordField";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { LoadImage } from "../../widgets/LoadImage";
import { QvRefreshList, usePagedList } from "../../widgets/refresh";
import { useStatusBarStyle } from "../../widgets/useStatusBarStyle";
import { StickySearchDelegate } from "../rongmeiti/StickySearchDelegate";
import type { TolvaneShuYuanNewsItem } from "../shuyuan/TolvaneShuYuanNewsItem";
import { CHAIRMAN_PAGE_SIZE, loadChairmanPage } from "./chairmanApi";
import styles from "./ZhuXiMianDuiMianPage.module.css";

export const ZHU_XI_MIAN_DUI_MIAN = "home/zhuximianduimianPage";
export const ZHU_XI_MIAN_DUI_MIAN_XIANG_QING = "home/zhuximianduimianXiangqingPage";

/** The header's height for a window width. */
export const headerHeightFor = (width: number): number => width / 1.46;

/** The title bar turns white this far before the header has collapsed to it. */
const SWITCH_BEFORE = 48;

/** One video of the list: its issue, its cover, title, summary, counts and day. */
export function ZhuXiMianDuiMianListItem({ item }: { item: TolvaneShuYuanNewsItem }) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => KdNavigator.push(ZHU_XI_MIAN_DUI_MIAN_XIANG_QING, { params: { id: item.id } })}
    >
      <span className={styles.issue}>
        <LoadAssetImage image="zhuximianduimian/face2face_icon" width={15} height={13} />
        <span className={styles.issueTitle}>{item.periodicalTitle ?? ""}</span>
        <LoadAssetImage image="zhuximianduimian/face2face_icon" width={15} height={13} />
      </span>
      <span className={styles.main}>
        {/* A still picture: the list never plays, so it holds no player of its own. */}
        <span className={styles.cover}>
          <LoadImage image={item.img ?? ""} width={127} height={90} placeholder="none" />
        </span>
        <span className={styles.text}>
          <span className={styles.title}>{item.title ?? ""}</span>
          <span className={styles.intro}>{item.intro ?? ""}</span>
          <span className={styles.info}>
            <span className={styles.count}>
              <LoadAssetImage image="zhuximianduimian/qvmdm_zan" width={14} height={14} />
              {item.dianzan ?? 0}
            </span>
            <span className={styles.count}>
              <LoadAssetImage image="zhuximianduimian/qvmdm_pinglun" width={14} height={14} />
              {item.plNumber ?? 0}
            </span>
            <span className={styles.time}>{item.addTime ?? ""}</span>
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * The chairman face-to-face videos under a picture header that collapses into the title bar,
 * searched by title, 20 a page.
 */
export function ZhuXiMianDuiMianPage() {
  const [headerHeight] = useState(() => headerHeightFor(ScreenUtils.width()));
  const [collapsed, setCollapsed] = useState(false);
  const collapsedRef = useRef(false);
  const root = useRef<HTMLDivElement>(null);
  const pictureRef = useRef<HTMLDivElement>(null);
  const [text, setText] = useState("");
  // Read when a load runs: the field's text is the keyword from the moment it is typed.
  const keyword = useRef("");
  const list = usePagedList((page) => loadChairmanPage(page, keyword.current), {
    pageSize: CHAIRMAN_PAGE_SIZE,
  });
  const { reload, loadMore } = list;
  useHideKeyboardOnTapOutside(root);
  useStatusBarStyle(collapsed ? "dark" : "light");

  const _onLoading = useCallback(() => void loadMore(), [loadMore]);

  // The list's scroll events reach the page while they go down to the list.
  const listener = (event: UIEvent<HTMLDivElement>) => {
    const el = event.target;
    if (!(el instanceof HTMLElement) || el.dataset.refresh !== "list") return;
    const p = Math.trunc(el.scrollTop);
    // The picture moves at half the scroll speed, drawn straight onto the element.
    const picture = pictureRef.current;
    if (picture) picture.style.transform = p > 0 ? `translate3d(0, ${p / 2}px, 0)` : "";
    const now = p >= headerHeight - SWITCH_BEFORE;
    if (now !== collapsedRef.current) {
      collapsedRef.current = now;
      setCollapsed(now);
    }
  };

  const back = () => {
    KdNavigator.unfocus();
    KdNavigator.pop();
  };

  return (
    <div ref={root} className={styles.page} onScrollCapture={listener}>
      <header className={styles.toolbar} data-collapsed={collapsed || undefined}>
        <button type="button" className={styles.back} aria-label="返回" onClick={back}>
          <LoadAssetImage
            image={collapsed ? "home/appbar_back_black" : "home/appbar_back_white"}
            width={22}
            height={22}
          />
        </button>
        {collapsed && <h1 className={styles.heading}>主席面对面</h1>}
      </header>
      <QvRefreshList controller={list.controller} onLoading={_onLoading} enablePullDown={false}>
        <div
          className={styles.header}
          style={{ height: `calc(${headerHeight}px + env(safe-area-inset-top))` }}
        >
          <div ref={pictureRef} className={styles.picture}>
            <LoadAssetImage image="zhuximianduimian/face2face" fit="cover" />
          </div>
        </div>
        <StickySearchDelegate
          top="calc(44px + env(safe-area-inset-top))"
          child={
            <div className={styles.strip}>
              <KeywordField
                text={text}
                onChange={(typed) => {
                  setText(typed);
                  keyword.current = typed;
                }}
                onSearch={() => void reload()}
              />
            </div>
          }
        />
        {list.entries.map(({ key, item }) => (
          <ZhuXiMianDuiMianListItem key={`${item.id ?? "none"}:${key}`} item={item} />
        ))}
      </QvRefreshList>
    </div>
  );
}
