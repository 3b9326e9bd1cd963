/*
 * Draws one recommended file as a single button, so a tap anywhere on the row opens the item. The
 * item carries no academy type of its own, so the parent passes `type`, and it goes to the detail
 * route together with the id.
 */
import { formatDate } from "../../utils/dates";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { LoadImage } from "../../widgets/LoadImage";
import { openShuYuanXiangQing } from "./shuYuanRoutes";
import type { TolvaneShuYuanNewsItem } from "./TolvaneShuYuanNewsItem";
import styles from "./TolvaneShuYuanNewsItemWidget.module.css";

/** A recommended file: its picture, title, summary, counts and day; a tap opens it as `type`. */
export function TolvaneShuYuanNewsItemWidget({ item, type }: { item: TolvaneShuYuanNewsItem; type: number }) {
  // Missing texts show as nothing and missing counts as 0. The time is cut to its day: "2026-05-01
  // 09:30:00" shows as 2026-05-01, while a text that is no date, such as "五月", leaves the place
  // empty.
  return (
    <button type="button" className={styles.row} onClick={() => openShuYuanXiangQing(item.id, type)}>
      <span className={styles.picture}>
        <LoadImage image={item.img ?? ""} width={67} height={85} placeholder="none" />
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{item.title ?? ""}</span>
        <span className={styles.content}>{item.content ?? ""}</span>
        <span className={styles.info}>
          <LoadAssetImage image="zhuximianduimian/qvmdm_zan" width={15} height={15} />
          <span className={styles.count}>{item.dianzan ?? 0}</span>
          <span className={styles.comments}>
            <LoadAssetImage image="zhuximianduimian/qvmdm_pinglun" width={15} height={15} />
          </span>
          <span className={styles.count}>{item.plNumber ?? 0}</span>
          <span className={styles.date}>{formatDate(item.addTime, "yyyy-MM-dd")}</span>
        </span>
      </span>
    </button>
  );
}
