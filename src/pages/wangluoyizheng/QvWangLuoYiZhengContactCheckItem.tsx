/*
 * Draws a member row whose check mark mirrors the model's selected flag. The row keeps no state: a
 * tap writes the new choice into the model passed in, then calls onChanged, and the mark changes
 * when the parent renders again.
 */
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import styles from "./QvWangLuoYiZhengContactCheckItem.module.css";
import type { WangLuoYiZhengJieBieListItemModel } from "./WangLuoYiZhengJieBieListModel";

export interface QvWangLuoYiZhengContactCheckItemProps {
  /**
   * Null draws an unchecked row with empty texts.
   */
  model: WangLuoYiZhengJieBieListItemModel | null;
  /**
   * Called after the model is changed, so the parent can already read the new choice.
   */
  onChanged?: () => void;
}

/** A member with a round check box; a tap anywhere on the row flips the member's choice. */
export function QvWangLuoYiZhengContactCheckItem({
  model,
  onChanged,
}: QvWangLuoYiZhengContactCheckItemProps) {
  // An unset flag or a missing model counts as not chosen.
  const checked = model?.selected === true;
  const flip = () => {
    // Changes the caller's object in place, so whoever holds the same model sees the choice.
    if (model) model.selected = !checked;
    onChanged?.();
  };
  // A label passes taps on its content to the input inside, which makes the whole row the target.
  return (
    <label className={styles.row}>
      <input type="checkbox" className={styles.input} checked={checked} onChange={flip} />
      <span className={checked ? `${styles.check} ${styles.checked}` : styles.check} aria-hidden="true">
        {checked && (
          <svg
            aria-hidden="true"
            width="12"
            height="12"
            viewBox="0 0 12 12"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
          >
            <path d="m2.5 6.2 2.4 2.4 4.6-4.8" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        )}
      </span>
      <span className={styles.avatar}>
        <LoadAssetImage image="contact/contact_avatar" width={42} height={42} fit="cover" />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{model?.name ?? ""}</span>
        <span className={styles.subtitle}>{model?.jiebieName ?? ""}</span>
      </span>
    </label>
  );
}
