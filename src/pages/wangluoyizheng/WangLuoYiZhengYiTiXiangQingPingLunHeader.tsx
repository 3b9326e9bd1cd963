import touch from "../../widgets/touch.module.css";
import styles from "./WangLuoYiZhengYiTiXiangQingPingLun.module.css";

export interface WangLuoYiZhengYiTiXiangQingPingLunHeaderProps {
  /** Run by "写评论". */
  onTap: () => void;
  /** "写评论" cannot be tapped, e.g. before the topic is there. */
  disabled?: boolean;
}

/** The heading of the comments: "评论" and, at the right, "写评论". */
export function WangLuoYiZhengYiTiXiangQingPingLunHeader({
  onTap,
  disabled = false,
}: WangLuoYiZhengYiTiXiangQingPingLunHeaderProps) {
  return (
    <div className={styles.header}>
      <h2 className={styles.heading}>评论</h2>
      <button
        type="button"
        className={`${touch.textButton} ${styles.write}`}
        disabled={disabled}
        onClick={onTap}
      >
        写评论
      </button>
    </div>
  );
}
