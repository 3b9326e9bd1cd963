import { KdNavigator } from "../../app/KdNavigator";
import { useGlobalProvider } from "../../providers/GlobalProvider";
import touch from "../../widgets/touch.module.css";
import {
  isOwnComment,
  MeBadge,
  PingLunAction,
  PingLunActionDivider,
  PingLunAvatar,
  PingLunLike,
} from "../rongmeiti/RongMeiTiXiangQingPingLunItemWidget";
import { commentFamily } from "./commentFamilies";
import type { DuShuXiangQingPingLun } from "./DuShuXiangQingPingLun";
import styles from "./ZhuXiMianDuiMianXiangQingPingLunItem.module.css";

export const ZHU_XI_PING_LUN_PAGE = "home/zhuximianduimianPinglunPage";

// The box shows the first sub-comments only; the thread shows them all.
const PREVIEW_LINES = 2;

export interface ZhuXiMianDuiMianXiangQingPingLunItemProps {
  /** 1 for a chairman face-to-face item, 0 for an academy item. */
  from: number;
  /** The academy item type (1 to 4); the chairman detail passes its own type. */
  type: number;
  pingLun: DuShuXiangQingPingLun;
  /** The item the comment belongs to; 0 when the item has none. */
  itemId: number;
  onReply: (pingLun: DuShuXiangQingPingLun) => void;
  onDelete: (pingLun: DuShuXiangQingPingLun) => void;
  /** Run with (2, the comment's id). */
  onZan: (type: number, id: number) => void;
}

/** One comment of an academy or chairman item, with a preview of its answers; a tap opens its thread. */
export function ZhuXiMianDuiMianXiangQingPingLunItem({
  from,
  type,
  pingLun,
  itemId,
  onReply,
  onDelete,
  onZan,
}: ZhuXiMianDuiMianXiangQingPingLunItemProps) {
  const { user } = useGlobalProvider();
  const own = isOwnComment(pingLun, user.id);
  // A comment whose id is not known yet cannot be liked or deleted: it would send id 0.
  const id = pingLun.id;
  const subs = pingLun[commentFamily(from, type).listKey] ?? [];

  const openThread = () => {
    KdNavigator.push(ZHU_XI_PING_LUN_PAGE, { params: { ...pingLun.toJson(), from, type, itemId } });
  };

  return (
    <article className={styles.row} aria-label={`${pingLun.userName ?? ""}：${pingLun.content ?? ""}`}>
      <button
        type="button"
        className={`${touch.pressable} ${styles.cover}`}
        aria-label="查看评论"
        onClick={openThread}
      />
      <div className={styles.content}>
        <PingLunAvatar img={pingLun.img} />
        <div className={styles.main}>
          <div className={styles.top}>
            <span className={styles.name}>{pingLun.userName ?? ""}</span>
            {own && (
              <span className={styles.badge}>
                <MeBadge />
              </span>
            )}
            <span className={styles.space} />
            {id != null && <PingLunLike count={pingLun.dianzan} onTap={() => onZan(2, id)} />}
          </div>
          <p className={styles.text}>{pingLun.content ?? ""}</p>
          <div className={styles.meta}>
            <span className={styles.time}>{pingLun.addTime ?? ""}</span>
            <span className={styles.space} />
            <PingLunAction label="回复" onTap={() => onReply(pingLun)} />
            {own && id != null && (
              <>
                <PingLunActionDivider />
                <PingLunAction label="删除" onTap={() => onDelete(pingLun)} />
              </>
            )}
          </div>
          {subs.length > 0 && (
            <div className={styles.preview}>
              {subs.slice(0, PREVIEW_LINES).map((sub, k) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: sub-comment ids may be missing
                <p key={k} className={styles.previewLine}>
                  {sub.userName ?? ""}：{sub.content ?? ""}
                </p>
              ))}
              <button type="button" className={`${touch.textButton} ${styles.all}`} onClick={openThread}>
                查看全部回复
              </button>
            </div>
          )}
        </div>
      </div>
    </article>
  );
}
