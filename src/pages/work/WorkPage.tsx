import { useId, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import { type WorkListModel, type WorkModel, workDeskGroups } from "./WorkListModel";
import styles from "./WorkPage.module.css";

function openTile(item: WorkModel): void {
  // The desk's screens need a session; without one the password login opens instead.
  if (Global.isLogin) KdNavigator.push(item.route, { params: { ...item.params } });
  else KdNavigator.push("/login");
}

/** The staff's work desk: groups of tiles that open feature screens and server pages. */
export function WorkPage() {
  // Formed once, when the desk is built, with the session of that moment.
  const [groups] = useState(() => workDeskGroups());
  return (
    <div className={styles.page}>
      <QvAppBar
        title="工作台"
        backgroundColor="#1577FF"
        titleColor="#FFFFFF"
        isBack={false}
        showDivider={false}
      />
      <div className={styles.list}>
        {groups.map((group) => (
          <WorkGroupCard key={group.title} group={group} />
        ))}
      </div>
    </div>
  );
}

function WorkGroupCard({ group }: { group: WorkListModel }) {
  const titleId = useId();
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.groupTitle}>
        {group.title}
      </h2>
      <div className={styles.tiles}>
        {group.items.map((item) => (
          <button key={item.title} type="button" className={styles.tile} onClick={() => openTile(item)}>
            <LoadAssetImage image={item.icon} width={52} height={52} />
            <span className={styles.tileTitle}>{item.title}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
