import { Utils } from "../../utils/Utils";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { LoadImage } from "../../widgets/LoadImage";
import type { RongMeiTiNewsItem } from "./RongMeiTiNewsItem";
import styles from "./RongMeiTiXiangQingPageHeader.module.css";

/** The item's text as it reads without its markup; a tag broken over lines stays as it is. */
export function plainContent(content: string | null): string {
  return Utils.replaceHtmlTag(content ?? "");
}

function InfoLine({ item, iconSize }: { item: RongMeiTiNewsItem; iconSize: number }) {
  return (
    <div className={styles.info}>
      <span className={styles.time}>{item.createTime ?? ""}</span>
      <span className={styles.likes}>
        <LoadAssetImage image="zhuximianduimian/qvmdm_zan" width={iconSize} height={iconSize} />
        {item.dzQuantity ?? 0}
      </span>
    </div>
  );
}

/** A picture article's header: title, time and likes, the picture, then the text. */
export function RongMeiTiXiangQingPageHeader({ item }: { item: RongMeiTiNewsItem }) {
  return (
    <section className={styles.header}>
      <h2 className={styles.title}>{item.title ?? ""}</h2>
      <InfoLine item={item} iconSize={15} />
      <div className={styles.picture}>
        <LoadImage image={item.resourcePath ?? ""} placeholder="none" />
      </div>
      <p className={styles.content}>{plainContent(item.content)}</p>
      <hr className={styles.divider} />
    </section>
  );
}

/** A video's header: title, time and likes, then the video's introduction. */
export function RongMeiTiXiangQingPageHeader2({ item }: { item: RongMeiTiNewsItem }) {
  return (
    <section className={`${styles.header} ${styles.video}`}>
      <h2 className={styles.title}>{item.title ?? ""}</h2>
      <InfoLine item={item} iconSize={13} />
      <div className={styles.intro}>
        <h3 className={styles.introTitle}>视频简介</h3>
        <p className={styles.content}>{plainContent(item.content)}</p>
      </div>
    </section>
  );
}
