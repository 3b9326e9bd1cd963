/*
 * Shows one leader from the map the route carries, without a request of its own. The map under
 * "info" is decoded back into a record, the reverse of the toJson call made by the list, and the
 * lines are drawn from that record. Missing values leave their label standing alone, so the layout
 * is the same for a full and an empty record.
 */
import { useState } from "react";
import { isJsonMap, type JsonMap } from "../../utils/json";
import { decodeRecord } from "../../utils/wireFields";
import { LoadImage } from "../../widgets/LoadImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import styles from "./TolvaneLingDaoDetailPage.module.css";
import { genderText, politicsText, TolvaneRenYuan } from "./tolvane_model";

/** The leader under "info", as the list wrote it; a record of nulls when it is missing or unreadable. */
export function leaderOfParams(params: JsonMap): TolvaneRenYuan {
  // Looks at own keys only, so an inherited property is not taken for a leader.
  const info = Object.hasOwn(params, "info") ? params.info : null;
  // The fallback keeps the result non-null, which lets the page read its fields without checks.
  return decodeRecord(isJsonMap(info) ? info : null, TolvaneRenYuan.fromJson) ?? new TolvaneRenYuan();
}

/**
 * A null value draws the label alone.
 */
function Line({ label, value }: { label: string; value: string | null }) {
  return (
    <span className={styles.line}>
      {label}
      {value ?? ""}
    </span>
  );
}

/** One leader's details under a blue header with the photo and the name. */
export function TolvaneLingDaoDetailPage({ params }: { params: JsonMap }) {
  // The initialiser runs on the first render only; later params do not change the leader shown.
  const [leader] = useState(() => leaderOfParams(params));
  return (
    <div className={styles.page}>
      <QvAppBar
        title="详细资料"
        backgroundColor="#1577FF"
        titleColor="#FFFFFF"
        backImg="home/appbar_back_white"
        showDivider={false}
      />
      <div className={styles.scroll}>
        <header className={styles.header}>
          <span className={styles.photo}>
            <LoadImage image={leader.img ?? ""} width={75} height={75} placeholder="none" />
          </span>
          <h2 className={styles.name}>{leader.name ?? ""}</h2>
        </header>
        <section className={styles.section}>
          <div className={styles.pair}>
            <Line label="姓名：" value={leader.name} />
            <Line label="性别：" value={genderText(leader.gender)} />
          </div>
          <div className={styles.pair}>
            <Line label="民族：" value={leader.nation} />
            <Line label="籍贯：" value={leader.nativePlace} />
          </div>
          <Line label="政治面貌：" value={politicsText(leader.politicsStatus)} />
          <Line label="职务：" value={leader.position} />
        </section>
      </div>
    </div>
  );
}
