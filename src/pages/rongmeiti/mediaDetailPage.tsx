import { type ReactNode, useEffect, useRef, useState } from "react";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { Toast } from "../../utils/Toast";
import { decodeRecord } from "../../utils/wireFields";
import { QvAppBar } from "../../widgets/QvAppBar";
import { usePageOpen } from "../metting/attendancePage";
import { commentActions } from "./commentActions";
import { useCommentKeys } from "./commentKeys";
import { answerDraft, NEW_COMMENT_DRAFT, useCommentDrafts } from "./commentSheet";
import { newCommentId } from "./commentsApi";
import {
  deleteMediaComment,
  LIKE_ITEM,
  likeMedia,
  loadMediaDetail,
  type MediaIdArg,
  releaseComment,
  replyComment,
} from "./detailApi";
import styles from "./mediaDetailPage.module.css";
import { RongMeiTiNewsItem } from "./RongMeiTiNewsItem";
import { RongMeiTiPingLunItem } from "./RongMeiTiPingLunItem";
import { RongMeiTiXiangQingPingLunItemWidget } from "./RongMeiTiXiangQingPingLunItemWidget";
import { ZhuXiMianDuiMianXiangQingBottomWidget } from "./ZhuXiMianDuiMianXiangQingBottomWidget";
import { ZhuXiMianDuiMianXiangQingPingLunHeader } from "./ZhuXiMianDuiMianXiangQingPingLunHeader";

// What the article and the video detail pages share: the item with its comments, the member's
// likes, comments, answers and deletions, and the page around the item's own header.

/** The item as the page shows it, and what the member does with it. */
export interface MediaDetail {
  /** An empty item until the detail has come. */
  record: RongMeiTiNewsItem;
  /** True once the detail has come; the item's actions wait for it. */
  loaded: boolean;
  addZan(type: number, id: number): void;
  addPingLun(): void;
  addPingLunZi(comment: RongMeiTiPingLunItem): void;
  deletePingLun(comment: RongMeiTiPingLunItem): void;
  /** A row key that stays with a comment through its updates; new comments may have no id. */
  commentKey(comment: RongMeiTiPingLunItem): number;
}

function changed(item: RongMeiTiNewsItem, changes: Partial<RongMeiTiNewsItem>): RongMeiTiNewsItem {
  return Object.assign(new RongMeiTiNewsItem(), item, changes);
}

/**
 * Loads the item once, and keeps every later change local. A reply that arrives after the page
 * has closed changes nothing.
 */
export function useMediaDetail(id: MediaIdArg, opts: { tips: boolean }): MediaDetail {
  const { tips } = opts;
  const pageOpen = usePageOpen();
  const [record, setRecord] = useState(() => new RongMeiTiNewsItem());
  const [loaded, setLoaded] = useState(false);
  // The loaded item's id, 0 when it has none; null until it has come.
  const mediaId = useRef<number | null>(null);
  const deleting = useRef(new Set<number>());
  const drafts = useCommentDrafts();
  const { commentKey, keepKey } = useCommentKeys<RongMeiTiPingLunItem>();

  const changedComment = (comment: RongMeiTiPingLunItem, changes: Partial<RongMeiTiPingLunItem>) =>
    keepKey(Object.assign(new RongMeiTiPingLunItem(), comment, changes), comment);

  // The first comment with this id changed; the item as it was when there is none.
  const withComment = (
    item: RongMeiTiNewsItem,
    commentId: number,
    change: (comment: RongMeiTiPingLunItem) => RongMeiTiPingLunItem,
  ): RongMeiTiNewsItem => {
    const list = item.commentsList;
    const at = list?.findIndex((c) => c.id === commentId) ?? -1;
    if (list == null || at < 0) return item;
    return changed(item, { commentsList: list.map((c, k) => (k === at ? change(c) : c)) });
  };

  useEffect(() => {
    let live = true;
    void (async () => {
      const result = await loadMediaDetail(id, Global.user.id, { tips });
      if (!live || !pageOpen()) return;
      // A failed load leaves the empty item, quietly.
      if (result instanceof BaseResponse) return;
      mediaId.current = result.id ?? 0;
      setRecord(result);
      setLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, [id, tips, pageOpen]);

  // The new comment as the reply gives it, by the signed-in member.
  const newComment = (data: unknown): RongMeiTiPingLunItem => {
    const comment = decodeRecord(data, RongMeiTiPingLunItem.fromJson) ?? new RongMeiTiPingLunItem();
    comment.id = newCommentId(data);
    comment.userId ??= Global.user.id;
    comment.userName = Global.user.name;
    return comment;
  };

  const addZan = async (type: number, likedId: number) => {
    if (mediaId.current === null) return;
    const reply = await likeMedia(type, likedId, Global.user.id);
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    // Only what was liked counts one more; the like state stays as the server last said.
    setRecord((item) =>
      type === LIKE_ITEM
        ? changed(item, { dzQuantity: (item.dzQuantity ?? 0) + 1 })
        : withComment(item, likedId, (c) => changedComment(c, { dzQuantity: (c.dzQuantity ?? 0) + 1 })),
    );
  };

  const _add = async (text: string) => {
    const target = mediaId.current;
    if (target === null) return;
    const reply = await releaseComment({ content: text, userId: Global.user.id, mediaId: target });
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    drafts.posted(NEW_COMMENT_DRAFT, text);
    const comment = newComment(reply.data);
    comment.content = text;
    setRecord((item) =>
      changed(item, {
        commentsList: item.commentsList === null ? null : [comment, ...item.commentsList],
        plQuantity: (item.plQuantity ?? 0) + 1,
      }),
    );
  };

  const _addZi = async (text: string, parentId: number) => {
    const target = mediaId.current;
    if (target === null) return;
    const reply = await replyComment({ content: text, parentId, userId: Global.user.id, mediaId: target });
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    drafts.posted(answerDraft(parentId), text);
    const answer = newComment(reply.data);
    answer.content ??= text;
    setRecord((item) =>
      changed(
        withComment(item, parentId, (c) =>
          changedComment(c, { childCommentsList: [...(c.childCommentsList ?? []), answer] }),
        ),
        { plQuantity: (item.plQuantity ?? 0) + 1 },
      ),
    );
  };

  const _delete = async (commentId: number) => {
    const target = mediaId.current;
    if (target === null || deleting.current.has(commentId)) return;
    deleting.current.add(commentId);
    const reply = await deleteMediaComment({ id: commentId, mediaId: target, userId: Global.user.id });
    deleting.current.delete(commentId);
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    setRecord((item) => {
      const list = item.commentsList;
      const at = list?.findIndex((c) => c.id === commentId) ?? -1;
      return changed(item, {
        commentsList: list == null || at < 0 ? list : list.filter((_c, k) => k !== at),
        plQuantity: Math.max(0, (item.plQuantity ?? 0) - 1),
      });
    });
  };

  return {
    record,
    loaded,
    commentKey,
    addZan: (type, likedId) => void addZan(type, likedId),
    ...commentActions(() => mediaId.current !== null, drafts, {
      add: (text) => void _add(text),
      answer: (text, parentId) => void _addZi(text, parentId),
      remove: (commentId) => void _delete(commentId),
    }),
  };
}

/** A detail page: the title bar, the item's own part, its comments, and the bar under them. */
export function MediaDetailScaffold({
  title,
  detail,
  children,
}: {
  title: string;
  detail: MediaDetail;
  /** What stands above the comments. */
  children: ReactNode;
}) {
  const { record } = detail;
  const itemId = record.id ?? 0;
  return (
    <div className={styles.page}>
      <QvAppBar title={title} />
      <div className={styles.body}>
        {children}
        <ZhuXiMianDuiMianXiangQingPingLunHeader />
        {(record.commentsList ?? []).map((comment) => (
          <RongMeiTiXiangQingPingLunItemWidget
            key={detail.commentKey(comment)}
            pingLun={comment}
            itemId={itemId}
            onReply={detail.addPingLunZi}
            onDelete={detail.deletePingLun}
            onZan={detail.addZan}
          />
        ))}
      </div>
      <ZhuXiMianDuiMianXiangQingBottomWidget
        id={itemId}
        dzQuantity={record.dzQuantity ?? 0}
        plQuantity={record.plQuantity ?? 0}
        liked={(record.dzState ?? 0) !== 0}
        onPingLun={detail.addPingLun}
        onZan={detail.addZan}
      />
    </div>
  );
}
