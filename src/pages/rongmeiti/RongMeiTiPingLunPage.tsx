/*
 * Shows the comment handed over in the route's params, with its answers below, and lets the member
 * like, answer and delete. The params are copied into local state on the first render, and from
 * then on that state is what the page shows. Like, answer and delete follow one path: the request
 * goes out first, a page that has closed meanwhile is left alone, a failure shows its message, and
 * a success changes the local copy. Rows are found by a local key or by "head", while the server
 * gets the comment's own id.
 */
import { useRef, useState } from "react";
import { useRoute } from "../../app/routeContext";
import { Global } from "../../global/Global";
import { type JsonMap, JsonReadError } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { QvAppBar } from "../../widgets/QvAppBar";
import { eventIdArgument, usePageOpen } from "../metting/attendancePage";
import { popOwn } from "../web/navigation";
import { useCommentDraft } from "./commentSheet";
import { deleteComment, likeComment, newCommentId, replyToComment } from "./commentsApi";
import { confirmDelete } from "./deleteDialog";
import { PingLunHeadRow, PingLunSubRow } from "./PingLunThreadRows";
import { RongMeiTiPingLunItem } from "./RongMeiTiPingLunItem";
import styles from "./RongMeiTiPingLunPage.module.css";
import { shownOfMediaComment } from "./RongMeiTiXiangQingPingLunItemWidget";
import { ZhuXiMianDuiMianXiangQingBottomWidget } from "./ZhuXiMianDuiMianXiangQingBottomWidget";

/** A shown sub-comment; the key tells rows apart, since new ones may have no id. */
interface SubEntry {
  key: number;
  item: RongMeiTiPingLunItem;
}

/** The head comment, or the sub-comment with this key. */
type Target = "head" | number;

/**
 * Params that can't be read as a comment give an item read from an empty map, so the page still
 * renders. Errors of another kind are thrown on, so that they aren't hidden.
 */
function readHead(params: JsonMap | null | undefined): RongMeiTiPingLunItem {
  try {
    return RongMeiTiPingLunItem.fromJson(params ?? {});
  } catch (error) {
    if (error instanceof JsonReadError) return RongMeiTiPingLunItem.fromJson({});
    throw error;
  }
}

function withLike(item: RongMeiTiPingLunItem): RongMeiTiPingLunItem {
  // A new instance is built instead of raising the count in place, because React skips a state
  // update that returns the same object. A missing count is taken as 0, so null becomes 1 and 4
  // becomes 5.
  return Object.assign(new RongMeiTiPingLunItem(), item, { dzQuantity: (item.dzQuantity ?? 0) + 1 });
}

/** One media comment with all its answers: like, answer it, delete the member's own. */
export function RongMeiTiPingLunPage({ params }: { params: JsonMap }) {
  const routeKey = useRoute()?.key;
  const pageOpen = usePageOpen();
  const draft = useCommentDraft();
  const itemId = eventIdArgument(params ?? {}, "itemId");
  // Shared by the first rows and those added later: with three answers the keys are 0, 1 and 2,
  // and the next new one gets a higher key. Keys never go down, so a deleted row's key isn't given
  // to another.
  const nextKey = useRef(0);
  const [head, setHead] = useState(() => readHead(params));
  const [subs, setSubs] = useState<SubEntry[]>(() =>
    (head.childCommentsList ?? []).map((item) => ({ key: nextKey.current++, item })),
  );
  // Targets whose delete request is still under way. A ref is used because a second call must see
  // the mark at once, before any render.
  const deleting = useRef(new Set<Target>());

  const addZan = async (id: number, target: Target) => {
    const reply = await likeComment(id, Global.user.id);
    // A reply for a page that has gone changes nothing.
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    // Both updates work from the latest state, not from the one at the time of the tap, so a
    // change made while the request ran isn't lost.
    if (target === "head") setHead(withLike);
    else setSubs((list) => list.map((e) => (e.key === target ? { key: e.key, item: withLike(e.item) } : e)));
  };

  const _add = async (parentId: number, text: string) => {
    const reply = await replyToComment({ content: text, parentId, mediaId: itemId });
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      // The draft keeps the text for the next opening of the sheet.
      Toast.showErrorMsg(reply.message);
      return;
    }
    // Must come after the failure check, since this is what tells the draft that its text has been
    // sent.
    draft.posted(text);
    const sub = new RongMeiTiPingLunItem();
    // From the reply just the id is taken; name and text come from what is known here. The id may
    // be missing, which is why the row gets its own key below.
    sub.id = newCommentId(reply.data);
    sub.userId = Global.user.id;
    sub.userName = Global.user.name;
    sub.content = text;
    setSubs((list) => [{ key: nextKey.current++, item: sub }, ...list]);
  };

  const addPingLun = () => {
    const parentId = head.id;
    // An answer needs the comment it answers.
    if (parentId == null) return;
    draft.open((text) => void _add(parentId, text));
  };

  const _delete = async (commentsId: number, target: Target) => {
    // A second delete of the same target is dropped while the first is waiting for its reply.
    if (deleting.current.has(target)) return;
    deleting.current.add(target);
    const reply = await deleteComment({ mediaId: itemId, commentsId });
    // Cleared before the checks below, so that after a failed reply the member can try again.
    deleting.current.delete(target);
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    // Without its head comment the page has nothing left to show, so it closes; a deleted answer
    // just leaves the list.
    if (target === "head") popOwn(routeKey);
    else setSubs((list) => list.filter((e) => e.key !== target));
  };

  const deletePingLun = async (commentsId: number, target: Target) => {
    if (await confirmDelete()) await _delete(commentsId, target);
  };

  const headId = head.id;
  return (
    <div className={styles.page}>
      <QvAppBar title="评论详情" />
      <ul className={styles.list}>
        <PingLunHeadRow
          comment={shownOfMediaComment(head)}
          onZan={(id) => void addZan(id, "head")}
          onReply={addPingLun}
          onDelete={(id) => void deletePingLun(id, "head")}
        />
        {subs.map(({ key, item }) => (
          <PingLunSubRow
            key={key}
            comment={shownOfMediaComment(item)}
            onZan={(id) => void addZan(id, key)}
            onDelete={(id) => void deletePingLun(id, key)}
          />
        ))}
      </ul>
      <ZhuXiMianDuiMianXiangQingBottomWidget
        id={headId ?? 0}
        dzQuantity={0}
        plQuantity={0}
        onPingLun={addPingLun}
        onZan={(_type, id) => void addZan(id, "head")}
        hideCounts
      />
    </div>
  );
}
