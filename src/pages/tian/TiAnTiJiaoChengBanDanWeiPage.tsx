import { useEffect, useRef, useState } from "react";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { useRoute } from "../../app/routeContext";
import { BaseResponse } from "../../net/BaseResponse";
import { Toast } from "../../utils/Toast";
import { useMounted } from "../../utils/useMounted";
import { QvAppBar } from "../../widgets/QvAppBar";
import { loadHandlingUnits } from "./api";
import type { TiAnChengBanDanWeiModel } from "./TiAnChengBanDanWeiModel";
import styles from "./TiAnTiJiaoChengBanDanWeiPage.module.css";

/**
 * The wished handling units of a proposal: every unit the server lists, all chosen at first.
 * "确定" answers {"json": the chosen units' maps}; going back answers nothing.
 */
export function TiAnTiJiaoChengBanDanWeiPage() {
  const route = useRoute();
  const mounted = useMounted();
  const [list, setList] = useState<readonly TiAnChengBanDanWeiModel[]>([]);
  // One answer only: a second tap while the screen leaves would pop the form under it.
  const answered = useRef(false);

  useEffect(() => {
    void (async () => {
      const result = await loadHandlingUnits();
      if (!mounted.current) return;
      if (result instanceof BaseResponse) {
        Toast.showErrorMsg(result.message);
        return;
      }
      setList(result);
    })();
  }, [mounted]);

  const setSelected = (index: number, selected: boolean) => {
    setList((shown) => shown.map((unit, i) => (i === index ? unit.withSelected(selected) : unit)));
  };

  const confirm = () => {
    if (answered.current || (route !== null && navigatorCore.top?.key !== route.key)) return;
    answered.current = true;
    KdNavigator.pop({ json: list.filter((unit) => unit.selected).map((unit) => unit.toJson()) });
  };

  return (
    <div className={styles.page}>
      <QvAppBar title="选择承办单位" />
      <ul className={styles.list}>
        {list.map((unit, i) => (
          // The list is only ever replaced whole, and ids may be missing or repeated.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows never move
          <li key={i} className={styles.item}>
            {/* The whole row is the box's label: a tap anywhere on it flips the unit. */}
            <label className={styles.row}>
              <span className={styles.leading}>
                <input
                  type="checkbox"
                  className={styles.input}
                  checked={unit.selected}
                  onChange={(event) => setSelected(i, event.target.checked)}
                />
                <span className={styles.box} aria-hidden="true" />
              </span>
              <span className={styles.name}>{unit.name ?? ""}</span>
            </label>
          </li>
        ))}
      </ul>
      <div className={styles.bottom}>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}
