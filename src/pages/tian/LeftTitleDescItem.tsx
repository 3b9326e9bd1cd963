import styles from "./TitleDescItem.module.css";

export interface TitleDescItemProps {
  /** 17 in every use. */
  horizontalPadding?: number;
  /** 14 in every use. */
  verticalPadding?: number;
  title?: string | null;
  desc?: string | null;
}

/** A read-only detail row: the label at the left, the value right-aligned in the rest. */
export function LeftTitleDescItem(props: TitleDescItemProps) {
  return <TitleDescRow {...props} layout={styles.left} />;
}

export function TitleDescRow({
  horizontalPadding = 17,
  verticalPadding = 14,
  title,
  desc,
  layout,
}: TitleDescItemProps & { layout: string | undefined }) {
  return (
    <div
      className={`${styles.item} ${layout}`}
      style={{ padding: `${verticalPadding}px ${horizontalPadding}px` }}
    >
      <span className={styles.title}>{title ?? ""}</span>
      <span className={styles.desc}>{desc ?? ""}</span>
    </div>
  );
}
