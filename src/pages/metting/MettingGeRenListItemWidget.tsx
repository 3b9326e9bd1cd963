import styles from "./MettingGeRenListItemWidget.module.css";
import { mettingSiteText, mettingTimeText } from "./MettingListItemWidget";
import { type MettingListItem, qiandaoStateLabel } from "./model/MettingListItem";

export interface MettingGeRenListItemWidgetProps {
  item: MettingListItem;
  /** The page's "type" argument as it was pushed: only the integer 1 shows the sign-in state. */
  type: unknown;
}

/** One of the member's meetings: title, time and place, and the sign-in state when asked for. */
export function MettingGeRenListItemWidget({ item, type }: MettingGeRenListItemWidgetProps) {
  return (
    <section className={styles.card}>
      <h2 className={styles.title}>{item.title ?? ""}</h2>
      <p className={styles.info}>{mettingTimeText(item)}</p>
      <p className={styles.info}>{mettingSiteText(item)}</p>
      <hr className={styles.divider} />
      {type === 1 && (
        <p className={styles.state}>
          <span>签到情况</span>
          <span>{qiandaoStateLabel(item)}</span>
        </p>
      )}
    </section>
  );
}
