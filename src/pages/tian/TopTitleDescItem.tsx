import { type TitleDescItemProps, TitleDescRow } from "./LeftTitleDescItem";
import styles from "./TitleDescItem.module.css";

/** A read-only detail row as wide as the screen: the label above the value. */
export function TopTitleDescItem(props: TitleDescItemProps) {
  return <TitleDescRow {...props} layout={styles.top} />;
}
