import { useGlobalProvider } from "../../providers/GlobalProvider";
import styles from "./PingLunThreadRows.module.css";
import {
  isOwnComment,
  MeBadge,
  PingLunAction,
  PingLunActionDivider,
  PingLunAvatar,
  PingLunLike,
  type PingLunShown,
} from "./RongMeiTiXiangQingPingLunItemWidget";

export interface PingLunHeadRowProps {
  comment: PingLunShown;
  onZan: (id: number) => void;
  onReply: () => void;
  onDelete: (id: number) => void;
  /** An area's own "我" mark, composing `meBox`. */
  meClassName?: string;
}

/** The thread's head comment: avatar and name on one line, the text under the name. */
export function PingLunHeadRow({ comment, onZan, onReply, onDelete, meClassName }: PingLunHeadRowProps) {
  const { user } = useGlobalProvider();
  const own = isOwnComment(comment, user.id);
  // A comment whose id is not known yet cannot be liked or deleted: it would send id 0.
  const id = comment.id;
  return (
    <li className={styles.head}>
      <div className={styles.line}>
        <span className={styles.headAvatar}>
          <PingLunAvatar img={comment.img} />
        </span>
        <span className={styles.name}>{comment.userName ?? ""}</span>
        {own && <MeBadge className={meClassName} />}
        <span className={styles.space} />
        {id != null && <PingLunLike count={comment.likes} onTap={() => onZan(id)} />}
      </div>
      <p className={`${styles.text} ${styles.headText}`}>{comment.content ?? ""}</p>
      <div className={styles.line}>
        <span className={styles.time}>{comment.time ?? ""}</span>
        <span className={styles.space} />
        <PingLunAction label="回复" onTap={onReply} />
        {id != null && own && (
          <>
            <PingLunActionDivider />
            <PingLunAction label="删除" onTap={() => onDelete(id)} />
          </>
        )}
      </div>
    </li>
  );
}

export interface PingLunSubRowProps {
  comment: PingLunShown;
  onZan: (id: number) => void;
  onDelete: (id: number) => void;
}

/** An answer in the thread: it can be liked and, the member's own, deleted, not answered. */
export function PingLunSubRow({ comment, onZan, onDelete }: PingLunSubRowProps) {
  const { user } = useGlobalProvider();
  const id = comment.id;
  return (
    <li className={styles.sub}>
      <PingLunAvatar img={comment.img} />
      <div className={styles.main}>
        <div className={styles.line}>
          <span className={styles.name}>{comment.userName ?? ""}</span>
          <span className={styles.space} />
          {id != null && <PingLunLike count={comment.likes} onTap={() => onZan(id)} />}
        </div>
        <p className={styles.text}>{comment.content ?? ""}</p>
        <div className={styles.line}>
          <span className={styles.time}>{comment.time ?? ""}</span>
          <span className={styles.space} />
          {id != null && isOwnComment(comment, user.id) && (
            <PingLunAction label="删除" onTap={() => onDelete(id)} />
          )}
        </div>
      </div>
    </li>
  );
}
