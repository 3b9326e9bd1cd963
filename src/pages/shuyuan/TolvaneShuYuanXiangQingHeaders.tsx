/*
 * Renders the top part of an academy item's detail page, with a layout picked by the item's type.
 * The page calls `buildHeader` on each render with the item as it stands, which is an empty one
 * until the detail has loaded. Three types share one article layout and differ only in what fills
 * its media slot; the remaining types get a file layout with cover, publisher and introduction.
 * Nothing here holds state or loads the item, so a new like count shows as soon as the page passes
 * a new item.
 */
import type { ReactNode } from "react";
import { VideoPlayer } from "../../platform/videoPlayer";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { LoadImage } from "../../widgets/LoadImage";
import { SHU_YUAN_DU_SHU, SHU_YUAN_TONG_GAO, SHU_YUAN_YIN_SHI_PIN } from "./api";
import type { DuShuXiangQing } from "./DuShuXiangQing";
import styles from "./TolvaneShuYuanXiangQingHeaders.module.css";

// 25:14, the shape the academy's videos are made in.
const ASPECT_RATIO = 1.7857142857142858;

interface HeaderProps {
  item: DuShuXiangQing;
}

function InfoLine({ item }: HeaderProps) {
  return (
    <div className={styles.info}>
      <span className={styles.time}>{item.addTime ?? ""}</span>
      <span className={styles.likes}>
        <LoadAssetImage image="zhuximianduimian/qvmdm_zan" width={15} height={15} />
        {item.dianzan ?? 0}
      </span>
    </div>
  );
}

/** Title, time and likes, then what `media` holds, then the text. */
function ArticleHeader({ item, media }: HeaderProps & { media: ReactNode }) {
  // Each field falls back to "" or 0, because this also renders for the empty item before loading
  // and after a failed load.
  return (
    <section className={styles.header}>
      <h2 className={styles.title}>{item.title ?? ""}</h2>
      <InfoLine item={item} />
      <div className={styles.media}>{media}</div>
      <p className={styles.content}>{item.content ?? ""}</p>
      <hr className={styles.divider} />
    </section>
  );
}

const picture = (item: DuShuXiangQing) => <LoadImage image={item.userImg ?? ""} placeholder="none" />;

export function TolvaneShuYuanDuShuZhiDaoXiangQingHeader({ item }: HeaderProps) {
  return <ArticleHeader item={item} media={picture(item)} />;
}

export function TolvaneShuYuanTongGaoXiangQingHeader({ item }: HeaderProps) {
  return <ArticleHeader item={item} media={picture(item)} />;
}

/** The video in its player; until the item has come, or without a video, "加载中..." stays. */
export function TolvaneShuYuanJingBianYinShiPinXiangQingHeader({ item }: HeaderProps) {
  // `item.video` goes on without a fallback, so the player itself has to handle an item that has
  // no video.
  return <ArticleHeader item={item} media={<VideoPlayer url={item.video} aspectRatio={ASPECT_RATIO} />} />;
}

export function TolvaneShuYuanWenJianZiLiaoHeader({ item }: HeaderProps) {
  // The text comes from `intro`, not `content`; the page's loader copies `content` into `intro`
  // before it stores the item.
  return (
    <section className={styles.file}>
      <div className={styles.summary}>
        <span className={styles.cover}>
          <LoadImage image={item.userImg ?? ""} width={67} height={86} placeholder="none" />
        </span>
        <div className={styles.facts}>
          <h2 className={`${styles.title} ${styles.oneLine}`}>{item.title ?? ""}</h2>
          <span className={styles.publisher}>{item.userName ?? ""}</span>
          <InfoLine item={item} />
        </div>
      </div>
      <hr className={styles.rule} />
      <div className={styles.intro}>
        <h3 className={styles.introTitle}>
          <span className={styles.bar} aria-hidden="true" />
          简介
        </h3>
        <p className={styles.introText}>{item.intro ?? ""}</p>
      </div>
      <hr className={styles.rule} />
    </section>
  );
}

/** The header of the detail page's type: 1 guide, 2 notice, 3 audio and video, any other a file. */
export function buildHeader(type: number, item: DuShuXiangQing) {
  // An unknown type such as 9 lands in the default and gets the file layout, although
  // `shuYuanFamily` gives it the endpoints and comments of guides and notices.
  switch (type) {
    case SHU_YUAN_DU_SHU:
      return <TolvaneShuYuanDuShuZhiDaoXiangQingHeader item={item} />;
    case SHU_YUAN_TONG_GAO:
      return <TolvaneShuYuanTongGaoXiangQingHeader item={item} />;
    case SHU_YUAN_YIN_SHI_PIN:
      return <TolvaneShuYuanJingBianYinShiPinXiangQingHeader item={item} />;
    default:
      return <TolvaneShuYuanWenJianZiLiaoHeader item={item} />;
  }
}
