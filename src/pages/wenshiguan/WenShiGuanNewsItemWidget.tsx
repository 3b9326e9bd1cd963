import { KdNavigator } from "../../app/KdNavigator";
import { LoadImage } from "../../widgets/LoadImage";
import styles from "./WangShangWenShiGuanPage.module.css";
import type { WenShiGuanNewsItem } from "./wenshiguan_model";

/** Opens a museum item as its web page. */
export function openWenShiGuan(item: WenShiGuanNewsItem): void {
  KdNavigator.push("/webView", { params: { title: "资料详情", url: item.url ?? "" } });
}

/** A museum item: its picture, the title, and under it the issue and the day it was added. */
export function WenShiGuanNewsItemWidget({ item }: { item: WenShiGuanNewsItem }) {
  return (
    <button type="button" className={styles.row} onClick={() => openWenShiGuan(item)}>
      <span className={styles.picture}>
        <LoadImage image={item.img ?? ""} width={67} height={85} placeholder="none" />
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{item.title ?? ""}</span>
        <span className={styles.info}>
          <span className={styles.issn}>{item.issn ?? ""}</span>
          <span className={styles.addTime}>{item.addTime ?? ""}</span>
        </span>
      </span>
    </button>
  );
}
