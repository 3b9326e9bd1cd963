/*
 * Shows one comment with its answers and lets the member like, answer and delete. The route
 * parameters are read once into a head comment, a family that selects the answer list and the
 * request paths, and the item's id; from then on the page works on its own state. Every action
 * follows the same order: send the request, stop if the page has closed, show a message on
 * failure, and change the state only on success. Answers are told apart by a local key, while
 * requests use the server's id.
 */
import { useRef, useState } from "react";
import { useRoute } from "../../app/routeContext";
import { Global } from "../../global/Global";
import { isJsonMap, type JsonMap, JsonReadError } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { decodeRecord } from "../../utils/wireFields";
import { QvAppBar } from "../../widgets/QvAppBar";
import { eventIdArgument, usePageOpen } from "../metting/attendancePage";
import { useCommentDraft } from "../rongmeiti/commentSheet";
import { newCommentId } from "../rongmeiti/commentsApi";
import { confirmDelete } from "../rongmeiti/deleteDialog";
import { PingLunHeadRow, PingLunSubRow } from "../rongmeiti/PingLunThreadRows";
import { ZhuXiMianDuiMianXiangQingBottomWidget } from "../rongmeiti/ZhuXiMianDuiMianXiangQingBottomWidget";
import { popOwn } from "../web/navigation";
import { type CommentFamily, commentFamily } from "./commentFamilies";
import { DuShuXiangQingPingLun } from "./DuShuXiangQingPingLun";
import { answerThreadComment, deleteThreadComment, likeThreadComment } from "./threadApi";
import styles from "./ZhuXiMianDuiMianPingLunPage.module.css";
import { shownOfThreadComment } from "./ZhuXiMianDuiMianXiangQingPingLunItem";
import item from "./ZhuXiMianDuiMianXiangQingPingLunItem.module.css";

/** A shown sub-comment; the key tells rows apart, since new ones may have no id. */
interface SubEntry {
  key: number;
  item: DuShuXiangQingPingLun;
}

/** The head comment, or the sub-comment with this key. */
type Target = "head" | number;

interface Thread {
  /**
   * The comment that was opened; every answer is posted to its id.
   */
  head: DuShuXiangQingPingLun;
  /**
   * Decides both which list in the parameters holds the answers and which paths the requests use,
   * so the two cannot disagree.
   */
  family: CommentFamily;
  itemId: number;
}

/**
 * Never fails on unreadable comment data: a head that cannot be decoded becomes an empty one, and
 * the page opens with no id to act on.
 */
function readThread(params: JsonMap | null | undefined): Thread {
  const args = params ?? {};
  let head: DuShuXiangQingPingLun;
  try {
    head = DuShuXiangQingPingLun.fromJson(args);
  } catch (error) {
    // Only a decoding error is tolerated; anything else is thrown on to the caller.
    if (!(error instanceof JsonReadError)) throw error;
    head = DuShuXiangQingPingLun.fromJson({});
  }
  return {
    head,
    family: commentFamily(eventIdArgument(args, "from"), eventIdArgument(args, "type")),
    itemId: eventIdArgument(args, "itemId"),
  };
}

/**
 * Returns a new object instead of raising the count in place, so React sees a changed value. A
 * null count is taken as 0, so the first like gives 1.
 */
function withLike(comment: DuShuXiangQingPingLun): DuShuXiangQingPingLun {
  return Object.assign(new DuShuXiangQingPingLun(), comment, { dianzan: (comment.dianzan ?? 0) + 1 });
}

/** The posted answer: the reply's record where it sends one, else what the page knows of it. */
function postedAnswer(data: unknown, text: string, headId: number): DuShuXiangQingPingLun {
  // A reply that is not a map, or a record that cannot be used, leaves null here and the answer is
  // built from what was typed.
  const record = isJsonMap(data) ? decodeRecord(data, DuShuXiangQingPingLun.fromJson) : null;
  const answer = record ?? new DuShuXiangQingPingLun();
  if (record == null) {
    // The data may be the bare id: a reply of 55 gives an answer with id 55, which can be deleted
    // at once. A null reply gives no id.
    answer.id = newCommentId(data);
    answer.fId = headId;
  }
  // Id 0 is no id: liking or deleting it would reach no comment.
  if (answer.id === 0) answer.id = null;
  // Fills in only what the reply left out, whereas the name below is always replaced by the
  // member's own.
  answer.userId ??= Global.user.id;
  answer.content ??= text;
  answer.userName = Global.user.name;
  return answer;
}

/** One comment of an academy or chairman item with all its answers: like, answer, delete the member's own. */
export function ZhuXiMianDuiMianPingLunPage({ params }: { params: JsonMap }) {
  const routeKey = useRoute()?.key;
  const pageOpen = usePageOpen();
  const draft = useCommentDraft();
  // The initialiser runs for the first render only, so later parameters do not reset the thread or
  // undo the counts raised here.
  const [{ head: opened, family, itemId }] = useState(() => readThread(params));
  // Goes up for each entry and is never reset, so a key is not used again after its row is
  // deleted.
  const nextKey = useRef(0);
  const [head, setHead] = useState(opened);
  const [subs, setSubs] = useState<SubEntry[]>(() =>
    (head[family.listKey] ?? []).map((sub) => ({ key: nextKey.current++, item: sub })),
  );
  // A ref and not state, because a second tap must see the mark at once, before any new render.
  const deleting = useRef(new Set<Target>());

  // Any like counts for the head comment too; a liked answer also rises itself.
  const addZan = async (id: number) => {
    const reply = await likeThreadComment(family, id);
    // A reply for a page that has gone changes nothing.
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    // Passes a function, so two likes answered close together each add to the latest count.
    setHead(withLike);
    // When the head itself was liked, no answer has its id and the same list is returned, which
    // avoids a needless change.
    setSubs((list) => {
      const k = list.findIndex((e) => e.item.id === id);
      if (k < 0) return list;
      return list.map((e, i) => (i === k ? { key: e.key, item: withLike(e.item) } : e));
    });
  };

  const _add = async (headId: number, text: string) => {
    const reply = await answerThreadComment(family, { content: text, headId, itemId });
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      // The draft keeps the text for the next opening of the sheet.
      Toast.showErrorMsg(reply.message);
      return;
    }
    // Clears the draft only now, after success; clearing it earlier would lose the text of a
    // failed post.
    draft.posted(text);
    const answer = postedAnswer(reply.data, text, headId);
    // The new answer goes to the top, before the older ones.
    setSubs((list) => [{ key: nextKey.current++, item: answer }, ...list]);
  };

  const addPingLun = () => {
    const headId = head.id;
    // An answer needs the comment it answers.
    if (headId == null) return;
    draft.open((text) => void _add(headId, text));
  };

  const _delete = async (id: number, target: Target) => {
    // Ignores a repeated delete of the same row while the first is under way; other rows can still
    // be deleted.
    if (deleting.current.has(target)) return;
    deleting.current.add(target);
    const reply = await deleteThreadComment(family, { id, headId: head.id ?? 0 });
    // Removed before the outcome is looked at, so a failed delete can be tried again.
    deleting.current.delete(target);
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    // Without its head the thread has nothing to show, so the page closes. It passes its own route
    // key because another page may have been opened during the wait.
    if (target === "head") popOwn(routeKey);
    else setSubs((list) => list.filter((e) => e.key !== target));
  };

  const deletePingLun = async (id: number, target: Target) => {
    if (await confirmDelete()) await _delete(id, target);
  };

  const headId = head.id;
  return (
    <div className={styles.page}>
      <QvAppBar title="评论详情" />
      <ul className={styles.list}>
        <PingLunHeadRow
          comment={shownOfThreadComment(head)}
          onZan={(id) => void addZan(id)}
          onReply={addPingLun}
          onDelete={(id) => void deletePingLun(id, "head")}
          meClassName={item.me}
        />
        {subs.map(({ key, item: sub }) => (
          <PingLunSubRow
            key={key}
            comment={shownOfThreadComment(sub)}
            onZan={(id) => void addZan(id)}
            onDelete={(id) => void deletePingLun(id, key)}
          />
        ))}
      </ul>
      <ZhuXiMianDuiMianXiangQingBottomWidget
        id={headId ?? 0}
        dzQuantity={0}
        plQuantity={0}
        onPingLun={addPingLun}
        onZan={(_type, id) => void addZan(id)}
        hideCounts
      />
    </div>
  );
}
