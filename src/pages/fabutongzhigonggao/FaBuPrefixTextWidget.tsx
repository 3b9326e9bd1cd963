import styles from "./FaBuPrefixTextWidget.module.css";

/** A publishing form's row label, in a box of fixed width so that the rows' values line up. */
export function FaBuPrefixTextWidget({ text, width }: { text: string; width: number }) {
  return (
    <span className={styles.label} style={{ width }}>
      {text}
    </span>
  );
}
