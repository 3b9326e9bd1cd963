import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import styles from "./QvWangLuoYiZhengXuanZeLianXiRenHeader.module.css";

export interface QvWangLuoYiZhengXuanZeLianXiRenHeaderProps {
  jiebieName: string;
  /** The member count, as text. */
  count: string;
  isOpened: boolean;
  /** Makes the row a button that opens or closes its sector. */
  onTap?: () => void;
}

/** The header row of one sector: its name and member count, and an arrow for open or closed. */
export function QvWangLuoYiZhengXuanZeLianXiRenHeader({
  jiebieName,
  count,
  isOpened,
  onTap,
}: QvWangLuoYiZhengXuanZeLianXiRenHeaderProps) {
  const content = (
    <>
      <span className={styles.name}>{jiebieName}</span>
      <span className={styles.count}>{`（${count}人）`}</span>
      <span className={styles.arrow}>
        <LoadAssetImage
          image={isOpened ? "icon/contact_arrow_up" : "icon/contact_arrow_down"}
          width={17}
          height={10}
        />
      </span>
    </>
  );
  const className = isOpened ? `${styles.header} ${styles.opened}` : styles.header;
  if (!onTap) return <div className={className}>{content}</div>;
  return (
    <button
      type="button"
      className={`${className} ${styles.tappable}`}
      aria-expanded={isOpened}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
