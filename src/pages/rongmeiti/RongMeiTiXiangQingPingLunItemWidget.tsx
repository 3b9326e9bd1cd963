import { KdNavigator } from "../../app/KdNavigator";
import { useGlobalProvider } from "../../providers/GlobalProvider";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { LoadImage } from "../../widgets/LoadImage";
import touch from "../../widgets/touch.module.css";
import type { RongMeiTiPingLunItem } from "./RongMeiTiPingLunItem";
import styles from "./RongMeiTiXiangQingPingLunItemWidget.module.css";

export const PING_LUN_PAGE = "home/rongmeitiPinglunPage";

// The box shows the first sub-comments only; the thread shows them all.
const PREVIEW_LINES = 2;

/** Written by the signed-in user: only then is the comment marked "我" and deletable. */
export function isOwnComment(comment: { userId: number | null }, userId: number | null): boolean {
  return comment.userId != null && comment.userId === userId;
}

/** The author's round picture. */
export function PingLunAvatar({ img }: { img: string | null }) {
  return (
    <span className={styles.avatar}>
      <LoadImage image={img ?? ""} width={36} height={36} placeholder="none" />
    </span>
  );
}

export function MeBadge() {
  return <span className={styles.me}>我</span>;
}

/** The like count and icon; every tap is a new like. */
export function PingLunLike({ count, onTap }: { count: number | null; onTap: () => void }) {
  const shown = count ?? 0;
  return (
    <button
      type="button"
      className={`${touch.textButton} ${styles.like}`}
      aria-label={`点赞 ${shown}`}
      onClick={onTap}
    >
      <span className={styles.likeCount}>{shown}</span>
      <LoadAssetImage image="zhuximianduimian/qvmdm_zaned" width={15} height={15} />
    </button>
  );
}

/** A small text button of a comment's time line ("回复", "删除"). */
export function PingLunAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={`${touch.textButton} ${styles.action}`} onClick={onTap}>
      {label}
    </button>
  );
}

export function PingLunActionDivider() {
  return <span className={styles.actionDivider} aria-hidden="true" />;
}

export interface RongMeiTiXiangQingPingLunItemWidgetProps {
  pingLun: RongMeiTiPingLunItem;
  /** The media item the comment belongs to; 0 when the item has none. */
  itemId: number;
  onReply: (pingLun: RongMeiTiPingLunItem) => void;
  onDelete: (pingLun: RongMeiTiPingLunItem) => void;
  /** Run with (2, the comment's id). */
  onZan: (type: number, id: number) => void;
}

/** One comment of a media item, with a preview of its answers; a tap opens its thread. */
export function RongMeiTiXiangQingPingLunItemWidget({
  pingLun,
  itemId,
  onReply,
  onDelete,
  onZan,
}: RongMeiTiXiangQingPingLunItemWidgetProps) {
  const { user } = useGlobalProvider();
  const own = isOwnComment(pingLun, user.id);
  // A comment whose id is not known yet cannot be liked or deleted: it would send id 0.
  const id = pingLun.id;
  const subs = pingLun.childCommentsList ?? [];

  const openThread = () => {
    KdNavigator.push(PING_LUN_PAGE, { params: { ...pingLun.toJson(), itemId } });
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
            {own && <MeBadge />}
            <span className={styles.space} />
            {id != null && <PingLunLike count={pingLun.dzQuantity} onTap={() => onZan(2, id)} />}
          </div>
          <p className={styles.text}>{pingLun.content ?? ""}</p>
          <div className={styles.meta}>
            <span className={styles.time}>{pingLun.createTime ?? ""}</span>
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
