import { type CSSProperties, useEffect, useState } from "react";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import touch from "../../widgets/touch.module.css";
import styles from "./ZhuXiMianDuiMianXiangQingBottomWidget.module.css";

export interface ZhuXiMianDuiMianXiangQingBottomWidgetProps {
  /** The item the bar belongs to (on a thread page, the head comment). */
  id: number;
  dzQuantity: number;
  plQuantity: number;
  /** Run by the "发表评论" pill. */
  onPingLun: () => void;
  /** Run with (1, id) by the like column. */
  onZan: (type: number, id: number) => void;
  /** Only the pill: the comment-only form of the thread pages. */
  hideCounts?: boolean;
  /**
   * The member's like state where the page knows it (the media pages' "dzState"): false shows
   * the grey, not-liked like column. Without it the column shows as liked.
   */
  liked?: boolean;
}

// Screens without a bottom safe area still keep the bar off the edge.
const NO_INSET_SPACE = 14;

// The inset exists only as a CSS value: a hidden probe padded by it reads it out.
function bottomInset(): number {
  const probe = document.createElement("div");
  probe.dataset.probe = "safe-area-bottom";
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom,0px)";
  document.body.append(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** The space below a bottom bar's content: the safe-area inset, or 14 where there is none. */
export function useBottomBarSpace(): number {
  const [inset, setInset] = useState(bottomInset);
  useEffect(() => {
    // Turning the phone changes the inset.
    const onResize = () => setInset(bottomInset());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return inset === 0 ? NO_INSET_SPACE : inset;
}

/** A detail page's bottom bar: the "发表评论" pill, then the comment and like counts. */
export function ZhuXiMianDuiMianXiangQingBottomWidget({
  id,
  dzQuantity,
  plQuantity,
  onPingLun,
  onZan,
  hideCounts = false,
  liked = true,
}: ZhuXiMianDuiMianXiangQingBottomWidgetProps) {
  const space = useBottomBarSpace();
  const style: CSSProperties = { paddingBottom: space };
  return (
    <footer className={styles.bar} style={style}>
      <button type="button" className={`${touch.pressable} ${styles.pill}`} onClick={onPingLun}>
        <LoadAssetImage image="zhuximianduimian/qvmdm_xiepinglun" width={14} height={14} />
        <span>发表评论</span>
      </button>
      {!hideCounts && (
        <>
          <div className={styles.count}>
            <LoadAssetImage image="zhuximianduimian/qvmdm_pinglun" width={18} height={18} />
            <span className={styles.comments}>{plQuantity}</span>
          </div>
          <button
            type="button"
            className={`${touch.textButton} ${styles.count}`}
            aria-label={`点赞 ${dzQuantity}`}
            onClick={() => onZan(1, id)}
          >
            <LoadAssetImage
              image={liked ? "zhuximianduimian/qvmdm_zaned" : "zhuximianduimian/qvmdm_zan"}
              width={18}
              height={18}
            />
            <span className={liked ? styles.likes : styles.unliked}>{dzQuantity}</span>
          </button>
        </>
      )}
    </footer>
  );
}
