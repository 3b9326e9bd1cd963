import { useEffect, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { loadLeaders } from "./api";
import { TolvaneRenYuanItemWidget } from "./TolvaneRenYuanItemWidget";
import styles from "./tolvane.module.css";
import type { TolvaneRenYuan } from "./tolvane_model";

export const TOLVANE_LINGDAO_DETAIL = "/tolvaneLingdaoDetailPage";

/** The assembly's leaders, loaded once; a tap opens the leader's details. */
export function TolvaneLingDaoPage() {
  const [leaders, setLeaders] = useState<readonly TolvaneRenYuan[]>([]);

  useEffect(() => {
    let live = true;
    void loadLeaders().then((list) => {
      if (live && list !== null) setLeaders((shown) => [...shown, ...list]);
    });
    return () => {
      live = false;
    };
  }, []);

  const open = (leader: TolvaneRenYuan) =>
    KdNavigator.push(TOLVANE_LINGDAO_DETAIL, { params: { info: leader.toJson() } });

  return (
    <div className={styles.scroll}>
      {leaders.map((leader, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing, and the rows never move
        <TolvaneRenYuanItemWidget key={i} item={leader} onTap={() => open(leader)} />
      ))}
    </div>
  );
}
