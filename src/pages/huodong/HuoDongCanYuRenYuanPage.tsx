import { useState } from "react";
import { type JsonMap, jsonText } from "../../utils/json";
import { QvAppBar } from "../../widgets/QvAppBar";
import styles from "./HuoDongCanYuRenYuanPage.module.css";

const COLUMNS = 5;

/** Every element of "userList" in its text form; no list, no names. */
function userListArgument(params: JsonMap): string[] {
  const list = Object.hasOwn(params, "userList") ? params.userList : null;
  return Array.isArray(list) ? list.map((name) => jsonText(name)) : [];
}

/** The names in rows of five. */
export function gridRows(names: readonly string[]): string[][] {
  const rows: string[][] = [];
  for (let i = 0; i < names.length; i += COLUMNS) rows.push(names.slice(i, i + COLUMNS));
  return rows;
}

/** The participants' names, five to a row; fixed once opened. */
export function HuoDongCanYuRenYuanPage({ params }: { params: JsonMap }) {
  const [rows] = useState(() => gridRows(userListArgument(params)));
  return (
    <div className={styles.page}>
      <QvAppBar title="参与人员" />
      <div className={styles.scroll}>
        <ul className={styles.grid} aria-label="参与人员">
          {rows.map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed once made; names may repeat.
            <li key={r} className={styles.row}>
              {row.map((name, c) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: as above.
                <span key={c} className={styles.cell}>
                  {name}
                </span>
              ))}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
