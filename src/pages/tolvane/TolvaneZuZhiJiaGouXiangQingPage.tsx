/*
 * Takes the unit's id from the route, requests that unit once mounted, and fills the title and
 * text when the reply comes. Until then, and after a failed load, both are empty.
 */
import { useEffect, useState } from "react";
import { type JsonMap, readInt } from "../../utils/json";
import { QvAppBar } from "../../widgets/QvAppBar";
import { loadUnit, type UnitIntroduction } from "./api";
import styles from "./tolvane.module.css";

/** The unit id under "id"; 0 when it is missing or not a number. */
export function unitIdOfParams(params: JsonMap): number {
  // readInt may throw on a value it cannot read; that case ends at 0, like a missing id.
  try {
    return readInt(params, "id") ?? 0;
  } catch {
    return 0;
  }
}

/** An organisation unit's introduction, titled with its name. */
export function TolvaneZuZhiJiaGouXiangQingPage({ params }: { params: JsonMap }) {
  // Read once, so the effect below runs for one id.
  const [id] = useState(() => unitIdOfParams(params));
  const [unit, setUnit] = useState<UnitIntroduction>({ organizational: "", introduction: "" });

  useEffect(() => {
    // Cleared on unmount, so a late reply sets no state.
    let live = true;
    void loadUnit(id).then((loaded) => {
      if (live && loaded !== null) setUnit(loaded);
    });
    return () => {
      live = false;
    };
  }, [id]);

  return (
    <div className={styles.detailPage}>
      <QvAppBar title={unit.organizational} />
      <div className={styles.scroll}>
        <p className={styles.introduction}>{unit.introduction}</p>
      </div>
    </div>
  );
}
