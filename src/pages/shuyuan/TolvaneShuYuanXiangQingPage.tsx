import { useEffect, useRef, useState } from "react";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { isJsonMap, type JsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { decodeRecord } from "../../utils/wireFields";
import { QvAppBar } from "../../widgets/QvAppBar";
import { eventIdArgument, usePageOpen } from "../metting/attendancePage";
import { commentActions } from "../rongmeiti/commentActions";
import { useCommentKeys } from "../rongmeiti/commentKeys";
import { answerDraft, NEW_COMMENT_DRAFT, useCommentDrafts } from "../rongmeiti/commentSheet";
import { newCommentId } from "../rongmeiti/commentsApi";
import { ZhuXiMianDuiMianXiangQingBottomWidget } from "../rongmeiti/ZhuXiMianDuiMianXiangQingBottomWidget";
import { ZhuXiMianDuiMianXiangQingPingLunHeader } from "../rongmeiti/ZhuXiMianDuiMianXiangQingPingLunHeader";
import { DuShuXiangQingPingLun } from "../zhuximianduimian/DuShuXiangQingPingLun";
import { ZhuXiMianDuiMianXiangQingPingLunItem } from "../zhuximianduimian/ZhuXiMianDuiMianXiangQingPingLunItem";
import {
  addShuYuanComment,
  answerShuYuanComment,
  deleteShuYuanComment,
  LIKE_ITEM,
  likeShuYuan,
  loadShuYuanDetail,
  type ShuYuanFamily,
  type ShuYuanIdArg,
  shuYuanFamily,
} from "./api";
import { DuShuXiangQing } from "./DuShuXiangQing";
import { buildHeader } from "./TolvaneShuYuanXiangQingHeaders";
import styles from "./TolvaneShuYuanXiangQingPage.module.css";

// The id goes to the server as it came; one of another kind is sent as none.
function idArgument(params: JsonMap): ShuYuanIdArg {
  const id = Object.hasOwn(params, "id") ? params.id : undefined;
  if (typeof id === "number" || typeof id === "bigint" || typeof id === "string") return id;
  return null;
}

function changed(item: DuShuXiangQing, changes: Partial<DuShuXiangQing>): DuShuXiangQing {
  return Object.assign(new DuShuXiangQing(), item, changes);
}

/** The new comment or answer as the reply gives it, by the signed-in member. */
function postedComment(data: unknown, text: string, fid: number | null): DuShuXiangQingPingLun {
  const record = isJsonMap(data) ? decodeRecord(data, DuShuXiangQingPingLun.fromJson) : null;
  const comment = record ?? new DuShuXiangQingPingLun();
  // Without an id it can be neither liked nor deleted until the item loads again.
  if (record == null) comment.id = newCommentId(data);
  comment.fId ??= fid;
  comment.userId ??= Global.user.id;
  comment.content ??= text;
  comment.userName = Global.user.name;
  return comment;
}

/** The item as the page shows it, and what the member does with it. */
interface ShuYuanXiangQing {
  /** An empty item until the detail has come. */
  record: DuShuXiangQing;
  /** The item's comments: its family's list. */
  comments: readonly DuShuXiangQingPingLun[];
  addZan(type: number, id: number): void;
  addPingLun(): void;
  addPingLunZi(comment: DuShuXiangQingPingLun): void;
  deletePingLun(comment: DuShuXiangQingPingLun): void;
  /** A row key that stays with a comment through its updates; new comments may have no id. */
  commentKey(comment: DuShuXiangQingPingLun): number;
}

/**
 * Loads the item once, and keeps every later change local. A reply that arrives after the page
 * has closed changes nothing.
 */
function useShuYuanXiangQing(id: ShuYuanIdArg, family: ShuYuanFamily): ShuYuanXiangQing {
  const pageOpen = usePageOpen();
  const [record, setRecord] = useState(() => new DuShuXiangQing());
  // The loaded item's id, 0 when it has none; null until it has come.
  const itemId = useRef<number | null>(null);
  const deleting = useRef(new Set<number>());
  const drafts = useCommentDrafts();
  const { commentKey, keepKey } = useCommentKeys<DuShuXiangQingPingLun>();
  const { listKey } = family;

  const changedComment = (comment: DuShuXiangQingPingLun, changes: Partial<DuShuXiangQingPingLun>) =>
    keepKey(Object.assign(new DuShuXiangQingPingLun(), comment, changes), comment);

  const withComments = (
    item: DuShuXiangQing,
    comments: DuShuXiangQingPingLun[],
    plNumber: number | null = item.plNumber,
  ): DuShuXiangQing => {
    const copy = changed(item, { plNumber });
    copy[listKey] = comments;
    return copy;
  };

  // The first comment with this id changed; the item as it was when there is none.
  const withComment = (
    item: DuShuXiangQing,
    commentId: number,
    change: (comment: DuShuXiangQingPingLun) => DuShuXiangQingPingLun,
  ): DuShuXiangQing => {
    const list = item[listKey] ?? [];
    const at = list.findIndex((c) => c.id === commentId);
    if (at < 0) return item;
    return withComments(
      item,
      list.map((c, k) => (k === at ? change(c) : c)),
    );
  };

  useEffect(() => {
    let live = true;
    void (async () => {
      const result = await loadShuYuanDetail(family, id);
      if (!live || !pageOpen()) return;
      // A failed load leaves the empty item, quietly.
      if (result instanceof BaseResponse) return;
      // The file library's introduction is the item's text.
      result.intro = result.content;
      itemId.current = result.id ?? 0;
      setRecord(result);
    })();
    return () => {
      live = false;
    };
  }, [id, family, pageOpen]);

  const addZan = async (type: number, likedId: number) => {
    if (itemId.current === null) return;
    const reply = await likeShuYuan(family, type, likedId);
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    // Only what was liked counts one more.
    setRecord((item) =>
      type === LIKE_ITEM
        ? changed(item, { dianzan: (item.dianzan ?? 0) + 1 })
        : withComment(item, likedId, (c) => changedComment(c, { dianzan: (c.dianzan ?? 0) + 1 })),
    );
  };

  const _add = async (text: string) => {
    const target = itemId.current;
    if (target === null) return;
    const reply = await addShuYuanComment(family, { content: text, itemId: target });
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    drafts.posted(NEW_COMMENT_DRAFT, text);
    const comment = postedComment(reply.data, text, null);
    setRecord((item) => withComments(item, [comment, ...(item[listKey] ?? [])], (item.plNumber ?? 0) + 1));
  };

  const _addZi = async (text: string, parentId: number) => {
    const target = itemId.current;
    if (target === null) return;
    const reply = await answerShuYuanComment(family, { content: text, fid: parentId, itemId: target });
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    drafts.posted(answerDraft(parentId), text);
    const answer = postedComment(reply.data, text, parentId);
    setRecord((item) => {
      const answered = withComment(item, parentId, (c) => {
        const copy = changedComment(c, {});
        copy[listKey] = [...(c[listKey] ?? []), answer];
        return copy;
      });
      return changed(answered, { plNumber: (item.plNumber ?? 0) + 1 });
    });
  };

  const _delete = async (commentId: number) => {
    if (itemId.current === null || deleting.current.has(commentId)) return;
    deleting.current.add(commentId);
    const reply = await deleteShuYuanComment(family, commentId);
    deleting.current.delete(commentId);
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    setRecord((item) => {
      const list = item[listKey] ?? [];
      const at = list.findIndex((c) => c.id === commentId);
      return withComments(
        item,
        at < 0 ? list : list.filter((_c, k) => k !== at),
        Math.max(0, (item.plNumber ?? 0) - 1),
      );
    });
  };

  return {
    record,
    comments: record[listKey] ?? [],
    commentKey,
    addZan: (type, likedId) => void addZan(type, likedId),
    ...commentActions(() => itemId.current !== null, drafts, {
      add: (text) => void _add(text),
      answer: (text, parentId) => void _addZi(text, parentId),
      remove: (commentId) => void _delete(commentId),
    }),
  };
}

/** One academy item: the header of its type, its comments, and the bar to comment and like. */
export function TolvaneShuYuanXiangQingPage({ params }: { params: JsonMap }) {
  const [{ id, type, family }] = useState(() => {
    const type = eventIdArgument(params, "type");
    return { id: idArgument(params), type, family: shuYuanFamily(type) };
  });
  const detail = useShuYuanXiangQing(id, family);
  const { record } = detail;
  const itemId = record.id ?? 0;
  return (
    <div className={styles.page}>
      <QvAppBar title="详情" />
      <div className={styles.body}>
        {buildHeader(type, record)}
        <ZhuXiMianDuiMianXiangQingPingLunHeader />
        {detail.comments.map((comment) => (
          <ZhuXiMianDuiMianXiangQingPingLunItem
            key={detail.commentKey(comment)}
            from={0}
            type={type}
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
        dzQuantity={record.dianzan ?? 0}
        plQuantity={record.plNumber ?? 0}
        onPingLun={detail.addPingLun}
        onZan={detail.addZan}
        hideCounts={false}
      />
    </div>
  );
}
