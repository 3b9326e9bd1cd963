import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { LoadImage } from "../../widgets/LoadImage";
import touch from "../../widgets/touch.module.css";
import styles from "./WangLuoYiZhengYiTiXiangQingPingLun.module.css";

export interface WangLuoYiZhengYiTiXiangQingPingLunItemProps {
  /** Address of the author's photo. */
  img: string;
  name: string;
  comments: string;
  /** The like count as text. */
  dianzan: string;
  /** The signed-in user has liked the comment. */
  liked: boolean;
  onLike: () => void;
}

/** One comment: the author's photo and name, the like button, then the text. */
export function WangLuoYiZhengYiTiXiangQingPingLunItem({
  img,
  name,
  comments,
  dianzan,
  liked,
  onLike,
}: WangLuoYiZhengYiTiXiangQingPingLunItemProps) {
  return (
    <div className={styles.item}>
      <span className={styles.photo}>
        <LoadImage image={img} width={42} height={42} placeholder="contact/contact_avatar" />
      </span>
      <div className={styles.main}>
        <div className={styles.top}>
          <span className={styles.name}>{name}</span>
          <button
            type="button"
            className={`${touch.textButton} ${styles.like}`}
            aria-label={`点赞 ${dianzan}`}
            aria-pressed={liked}
            onClick={onLike}
          >
            <LoadAssetImage image={liked ? "lvzhi/zan_selected" : "lvzhi/zan"} width={16} height={16} />
            <span className={liked ? `${styles.count} ${styles.liked}` : styles.count}>{dianzan}</span>
          </button>
        </div>
        <p className={styles.text}>{comments}</p>
      </div>
    </div>
  );
}
