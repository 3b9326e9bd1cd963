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

/** The "我" mark; an area with a rounder mark passes its own class composing `meBox`. */
export function MeBadge({ className = styles.me }: { className?: string }) {
  return <span className={className}>我</span>;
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

/** What a comment row shows, whichever area's record it comes from. */
export interface PingLunShown {
  id: number | null;
  userId: number | null;
  userName: string | null;
  content: string | null;
  img: string | null;
  time: string | null;
  likes: number | null;
}

export function shownOfMediaComment(c: RongMeiTiPingLunItem): PingLunShown {
  const { id, userId, userName, content, img } = c;
  return { id, userId, userName, content, img, time: c.createTime, likes: c.dzQuantity };
}

export interface PingLunBoxProps {
  comment: PingLunShown;
  /** The answers; the box previews the first of them. */
  answers: readonly { userName: string | null; content: string | null }[];
  onOpen: () => void;
  onReply: () => void;
  onDelete: () => void;
  onZan: (id: number) => void;
  /** An area's own looks, composing `meBox` and `preview`. */
  meClassName?: string;
  previewClassName?: string;
}

/** One comment with a preview of its answers; a tap anywhere else opens its thread. */
export function PingLunBox({
  comment,
  answers,
  onOpen,
  onReply,
  onDelete,
  onZan,
  meClassName,
  previewClassName = styles.preview,
}: PingLunBoxProps) {
  const { user } = useGlobalProvider();
  const own = isOwnComment(comment, user.id);
  // A comment whose id is not known yet cannot be liked or deleted: it would send id 0.
  const id = comment.id;

  return (
    <article className={styles.row} aria-label={`${comment.userName ?? ""}：${comment.content ?? ""}`}>
      <button
        type="button"
        className={`${touch.pressable} ${styles.cover}`}
        aria-label="查看评论"
        onClick={onOpen}
      />
      <div className={styles.content}>
        <PingLunAvatar img={comment.img} />
        <div className={styles.main}>
          <div className={styles.top}>
            <span className={styles.name}>{comment.userName ?? ""}</span>
            {own && <MeBadge className={meClassName} />}
            <span className={styles.space} />
            {id != null && <PingLunLike count={comment.likes} onTap={() => onZan(id)} />}
          </div>
          <p className={styles.text}>{comment.content ?? ""}</p>
          <div className={styles.meta}>
            <span className={styles.time}>{comment.time ?? ""}</span>
            <span className={styles.space} />
            <PingLunAction label="回复" onTap={onReply} />
            {own && id != null && (
              <>
                <PingLunActionDivider />
                <PingLunAction label="删除" onTap={onDelete} />
              </>
            )}
          </div>
          {answers.length > 0 && (
            <div className={previewClassName}>
              {answers.slice(0, PREVIEW_LINES).map((sub, k) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: sub-comment ids may be missing
                <p key={k} className={styles.previewLine}>
                  {sub.userName ?? ""}：{sub.content ?? ""}
                </p>
              ))}
              <button type="button" className={`${touch.textButton} ${styles.all}`} onClick={onOpen}>
                查看全部回复
              </button>
            </div>
          )}
        </div>
      </div>
    </article>
  );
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
  return (
    <PingLunBox
      comment={shownOfMediaComment(pingLun)}
      answers={pingLun.childCommentsList ?? []}
      onOpen={() => KdNavigator.push(PING_LUN_PAGE, { params: { ...pingLun.toJson(), itemId } })}
      onReply={() => onReply(pingLun)}
      onDelete={() => onDelete(pingLun)}
      onZan={(id) => onZan(2, id)}
    />
  );
}
