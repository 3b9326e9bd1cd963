import { useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import type { JsonMap } from "../../utils/json";
import { useMounted } from "../../utils/useMounted";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import touch from "../../widgets/touch.module.css";
import { readPickedUnits } from "./pickerAnswers";
import type { TiAnChengBanDanWeiModel } from "./TiAnChengBanDanWeiModel";
import styles from "./TiAnTiJiaoDanWeiXuanZe.module.css";

export const UNIT_PICKER = "/lvzhi/tianchengbandanweiPage";

/**
 * The handling units the member wishes for: each answer of the unit screen replaces them, and
 * their ids go into the body it is given. A back without an answer keeps them.
 */
export function TiAnTiJiaoDanWeiXuanZe({ params }: { params: JsonMap }) {
  const mounted = useMounted();
  const [_list, setList] = useState<readonly TiAnChengBanDanWeiModel[]>([]);

  const choose = () => {
    KdNavigator.push(UNIT_PICKER, {
      poppedResult: (result) => {
        if (!mounted.current) return;
        const units = readPickedUnits(result);
        if (units === null) return;
        const ids = units.map((unit) => unit.id);
        params.jycbdw = ids;
        params.adviseOrganizerIds = ids.map((id) => id ?? "").join(",");
        setList(units);
      },
    });
  };

  const _buildStr = () => _list.map((unit) => unit.name ?? "").join(",");

  return (
    <button type="button" className={`${touch.pressable} ${styles.row}`} onClick={choose}>
      <span className={styles.head}>
        <span className={styles.title}>希望办理承办单位</span>
        <LoadAssetImage image="arrow_right_black" width={16} height={16} />
      </span>
      <span className={styles.names}>{_buildStr()}</span>
    </button>
  );
}
