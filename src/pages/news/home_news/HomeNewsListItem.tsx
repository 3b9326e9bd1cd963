import { KdNavigator } from "../../../app/KdNavigator";
import { LoadImage } from "../../../widgets/LoadImage";
import styles from "./HomeNewsListItem.module.css";
import { type HomeNewsItem, newsLinkUrl } from "./home_model";

/** Opens a news record in the in-app web view: its own link, or the news page. */
export function openNews(item: HomeNewsItem | null): void {
  KdNavigator.push("/webView", { params: { title: item?.title ?? "", url: newsLinkUrl(item) } });
}

/** One news row: the picture when the record has one, the title on up to two lines and the time. */
export function HomeNewsListItem({ item }: { item: HomeNewsItem | null }) {
  const img = item?.img ?? "";
  const hasPicture = img !== "";
  return (
    <button
      type="button"
      className={styles.row}
      data-picture={hasPicture || undefined}
      onClick={() => openNews(item)}
    >
      {hasPicture && (
        <span className={styles.picture}>
          <LoadImage image={img} width={113} height={85} placeholder="none" />
        </span>
      )}
      <span className={styles.text}>
        <span className={styles.title}>{item?.title ?? ""}</span>
        <span className={styles.time}>{item?.addTime ?? ""}</span>
      </span>
    </button>
  );
}
