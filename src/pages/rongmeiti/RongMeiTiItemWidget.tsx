import { KdNavigator } from "../../app/KdNavigator";
import { formatDateTime, parseDate, parseServerDate } from "../../utils/dates";
import { Utils } from "../../utils/Utils";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { LoadImage } from "../../widgets/LoadImage";
import { MEDIA_TYPE_VIDEO } from "./api";
import styles from "./RongMeiTiItemWidget.module.css";
import type { RongMeiTiNewsItem } from "./RongMeiTiNewsItem";

/** The detail pages of a video and of anything else. */
export const RONG_VIDEO_XIANGQING = "home/rongVideoXiangqingPage";
export const RONG_XIANGQING = "home/rongXiangqingPage";

/** Opens the item's detail page: the video page for a video, the article page otherwise. */
export function openRongMeiTi(item: RongMeiTiNewsItem): void {
  const route = item.type === MEDIA_TYPE_VIDEO ? RONG_VIDEO_XIANGQING : RONG_XIANGQING;
  KdNavigator.push(route, { params: { id: item.id } });
}

/** A video shows its cover; anything else its own picture. */
export function thumbnailOf(item: RongMeiTiNewsItem): string {
  return (item.type === MEDIA_TYPE_VIDEO ? item.cover : item.resourcePath) ?? "";
}

// The server's date and time, or a bare date; anything else shows no date.
function dayOf(createTime: string | null): string {
  const date = parseServerDate(createTime) ?? parseDate(createTime, "yyyy-MM-dd");
  return date ? formatDateTime(date, "yyyy-MM-dd") : "";
}

/** One media item: the thumbnail, the title, the text without its tags, the counts and the day. */
export function RongMeiTiItemWidget({ item }: { item: RongMeiTiNewsItem }) {
  return (
    <button type="button" className={styles.row} onClick={() => openRongMeiTi(item)}>
      <span className={styles.thumbnail}>
        <LoadImage image={thumbnailOf(item)} width={67} height={85} placeholder="none" />
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{item.title ?? ""}</span>
        <span className={styles.content}>{Utils.replaceHtmlTag(item.content ?? "")}</span>
        <span className={styles.info}>
          <LoadAssetImage image="zhuximianduimian/qvmdm_zan" width={15} height={15} />
          <span className={styles.count}>{item.dzQuantity ?? 0}</span>
          <span className={styles.comments}>
            <LoadAssetImage image="zhuximianduimian/qvmdm_pinglun" width={15} height={15} />
          </span>
          <span className={styles.count}>{item.plQuantity ?? 0}</span>
          <span className={styles.date}>{dayOf(item.createTime)}</span>
        </span>
      </span>
    </button>
  );
}
