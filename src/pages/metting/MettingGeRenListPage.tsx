/*
 * Loads one member's meetings a single time and shows them as cards. The route arguments are fixed
 * on the first render and drive one effect, whose reply either fills the list or becomes an info
 * toast.
 */
import { useEffect, useState } from "react";
import type { JsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { QvAppBar } from "../../widgets/QvAppBar";
import { loadGeRenMettingList } from "./api";
import { usePageOpen } from "./attendancePage";
import { MettingGeRenListItemWidget } from "./MettingGeRenListItemWidget";
import styles from "./MettingGeRenListPage.module.css";
import type { MettingListItem } from "./model/MettingListItem";

/**
 * The signed-in member's meetings of one score-item type ("mettingId") in one term ("jieciId"),
 * with the sign-in state when "type" is 1. Loads once.
 */
export function MettingGeRenListPage({ params }: { params: JsonMap }) {
  // Keeping the arguments in state gives the effect the same object on each render, so a new
  // render does not load again.
  const [args] = useState(() => ({
    type: params.type,
    mettingId: params.mettingId ?? null,
    jieciId: params.jieciId ?? null,
  }));
  const [rows, setRows] = useState<readonly MettingListItem[]>([]);
  const isOpen = usePageOpen();

  useEffect(() => {
    // Belongs to one run of the effect. Rows are appended, so if the effect ran twice and both
    // replies counted, each meeting would appear twice.
    let current = true;
    void loadGeRenMettingList(args.mettingId, args.jieciId).then((result) => {
      // Also drops a reply, and its toast, once the page has been closed.
      if (!current || !isOpen()) return;
      if (Array.isArray(result)) setRows((shown) => [...shown, ...result]);
      else Toast.showInfoMsg(result.message);
    });
    return () => {
      current = false;
    };
  }, [args, isOpen]);

  return (
    <div className={styles.page}>
      <QvAppBar title="会议列表" />
      <div className={styles.list}>
        {rows.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows never change once shown
          <MettingGeRenListItemWidget key={i} item={item} type={args.type} />
        ))}
      </div>
    </div>
  );
}
