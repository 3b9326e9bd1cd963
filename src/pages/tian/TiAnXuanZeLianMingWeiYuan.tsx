import { useId, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import type { JsonMap } from "../../utils/json";
import { useMounted } from "../../utils/useMounted";
import touch from "../../widgets/touch.module.css";
import type { WangLuoYiZhengJieBieListItemModel } from "../wangluoyizheng/WangLuoYiZhengJieBieListModel";
import { readPickedMembers } from "./pickerAnswers";
import styles from "./TiAnXuanZeLianMingWeiYuan.module.css";

export const MEMBER_PICKER = "/wangluoyizheng/xuanzeLianxirenPage";

/**
 * The co-signers of a joint proposal: each answer of the member picker replaces them, and their
 * names and ids go into the body it is given.
 */
export function TiAnXuanZeLianMingWeiYuan({ params }: { params: JsonMap }) {
  const fieldId = useId();
  const mounted = useMounted();
  const [_list, setList] = useState<readonly WangLuoYiZhengJieBieListItemModel[]>([]);

  const add = () => {
    KdNavigator.push(MEMBER_PICKER, {
      params: { canPop: "1" },
      poppedResult: (result) => {
        // A row removed meanwhile must not write into the body any more.
        if (!mounted.current) return;
        const members = readPickedMembers(result);
        params.jointCommitteeUsernames = members.map((m) => m.name ?? "").join(",");
        params.jointCommitteeUserIds = members.map((m) => m.id ?? "").join(",");
        setList(members);
      },
    });
  };

  return (
    <div className={styles.row}>
      <label htmlFor={fieldId} className={styles.label}>
        联名委员
      </label>
      <textarea
        id={fieldId}
        className={styles.field}
        readOnly
        rows={2}
        placeholder="请添加联名委员"
        value={_list.map((m) => m.name ?? "").join(",")}
      />
      <button type="button" className={`${touch.textButton} ${styles.add}`} onClick={add}>
        添加
      </button>
    </div>
  );
}
