import { useState } from "react";
import { isJsonMap, type JsonMap, parseJson, readText } from "../../utils/json";
import { QvAppBar } from "../../widgets/QvAppBar";
import styles from "./SheQingWoQiTaPage.module.css";

/** The rows in order, each a label and the report key it shows. */
const ROWS: ReadonlyArray<readonly [label: string, key: string]> = [
  ["标题", "title"],
  ["稿件类型", "manuscriptTypeName"],
  ["稿件性质", "detailedTypeName"],
  ["创建时间", "addTime"],
  ["反映人", "areWhatWe"],
  ["联名", "jointlySigned"],
  ["界别", "distinction"],
  ["届次", "jieci"],
];

const NONE = "--";

/** The report handed over as JSON text; anything else is a report without values. */
function readReport(data: unknown): JsonMap | null {
  if (typeof data !== "string") return null;
  try {
    const value = parseJson(data);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

function valueText(report: JsonMap | null, key: string): string {
  try {
    return readText(report, key) ?? NONE;
  } catch {
    return NONE;
  }
}

/** Eight labelled values of one report, read once from its "data" argument. */
export function SheQingWoQiTaPage({ params }: { params: JsonMap }) {
  const [values] = useState(() => {
    const report = readReport(params.data);
    return ROWS.map(([label, key]) => [label, valueText(report, key)] as const);
  });
  const last = values.length - 1;

  return (
    <div className={styles.page}>
      <QvAppBar title="其他信息" />
      <div className={styles.scroll}>
        {values.map(([label, value], i) =>
          i === 0 || i === last ? (
            <p key={label} className={styles.block}>{`${label}\n\n${value}`}</p>
          ) : (
            <p key={label} className={styles.row}>
              <span className={styles.label}>{label}</span>
              <span className={styles.value}>{value}</span>
            </p>
          ),
        )}
      </div>
    </div>
  );
}
