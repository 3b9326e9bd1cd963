/*
 * Shows a topic as three fixed rows followed by one row per comment, and lets the user like a
 * comment or write one. A load that succeeds sets the topic, the row texts and the loaded ref
 * together; one that fails only shows a toast and leaves the screen as it was. Likes and comments
 * are not applied locally: after the reply, good or bad, the detail is loaded again. The unsent
 * comment lives in a ref, so typing in the sheet does not render the page again.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import type { JsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { useMounted } from "../../utils/useMounted";
import { QvAppBar } from "../../widgets/QvAppBar";
import { LeftTitleDescItem } from "../tian/LeftTitleDescItem";
import { TopTitleDescItem } from "../tian/TopTitleDescItem";
import { addComment, likeComment, loadTopicDetail, type TopicIdArg } from "./api";
import { topicDateRange } from "./WangLuoYiZhengYiTiItem";
import type {
  WangLuoYiZhengYiTiXiangQingCommentModel,
  WangLuoYiZhengYiTiXiangQingModel,
} from "./WangLuoYiZhengYiTiXiangQingModel";
import styles from "./WangLuoYiZhengYiTiXiangQingPage.module.css";
import { WangLuoYiZhengYiTiXiangQingPingLunHeader } from "./WangLuoYiZhengYiTiXiangQingPingLunHeader";
import { WangLuoYiZhengYiTiXiangQingPingLunItem } from "./WangLuoYiZhengYiTiXiangQingPingLunItem";
import { showWangLuoYiZhengYiTiXiangQingPingLunKuang } from "./WangLuoYiZhengYiTiXiangQingPingLunKuang";

interface FixedRow {
  name: string;
  desc: string;
}

// An id that is neither an integer nor its text is sent as none.
function hallIdOf(params: JsonMap): TopicIdArg {
  // Only an own key counts; without one the id is undefined and ends up as null.
  const id = Object.hasOwn(params, "hallId") ? params.hallId : undefined;
  if (typeof id === "number" || typeof id === "bigint" || typeof id === "string") return id;
  return null;
}

/** One deliberation topic with its comments; a member comments on it and likes comments. */
export function WangLuoYiZhengYiTiXiangQingPage({ params }: { params: JsonMap }) {
  // Reduced to a plain value, so a new params object with the same id does not change _loadData
  // and start another load.
  const hallId = hallIdOf(params);
  const mounted = useMounted();
  const [rows, setRows] = useState<readonly [FixedRow, FixedRow]>([
    { name: "时间", desc: "" },
    { name: "议题", desc: "" },
  ]);
  const [topic, setTopic] = useState<WangLuoYiZhengYiTiXiangQingModel | null>(null);
  // Holds the same topic as the state, for callbacks such as the sheet's submit that may run after
  // the render that created them.
  const loaded = useRef<WangLuoYiZhengYiTiXiangQingModel | null>(null);
  // Kept across openings of the comment sheet until it is sent or the sheet's close button empties it.
  const pendingComment = useRef("");
  // Number of the newest load. If loads 1 and 2 are both under way, the reply to 1 finds 2 here
  // and is dropped, whether it brings a topic or an error.
  const latestLoad = useRef(0);

  const _loadData = useCallback(async () => {
    // A reload overtakes one still on its way: the screen shows the newest state.
    const ticket = ++latestLoad.current;
    const result = await loadTopicDetail(hallId, Global.user.id);
    if (!mounted.current || ticket !== latestLoad.current) return;
    if (result instanceof BaseResponse) {
      Toast.showErrorMsg(result.message);
      return;
    }
    loaded.current = result;
    setTopic(result);
    // Times of "2026-04-01 09:00:00" and "2026-04-30 18:00:00" are shown as
    // "2026-04-01~2026-04-30".
    setRows([
      { name: "时间", desc: topicDateRange(result.startTime, result.endTime) },
      { name: "议题", desc: result.theme ?? "" },
    ]);
  }, [hallId, mounted]);

  // Loads on mount and again when _loadData changes, as it does for another hallId.
  useEffect(() => {
    void _loadData();
  }, [_loadData]);

  const like = async (comment: WangLuoYiZhengYiTiXiangQingCommentModel) => {
    const reply = await likeComment(comment.id, Global.user.id);
    if (!mounted.current) return;
    if (reply.isSuccess) Toast.showSuccessMsg(reply.message);
    else Toast.showErrorMsg(reply.message);
    // Not awaited, and run after a failure too, so the count and icon follow the server's state.
    void _loadData();
  };

  const submitComment = async (text: string) => {
    // Compared without trimming: only a text of length zero stops here, before any request.
    if (text === "") {
      Toast.showErrorMsg("请输入评论内容");
      return;
    }
    // The topic id comes from the loaded reply, since the route's own id may be text or null.
    const reply = await addComment({
      comments: text,
      userId: Global.user.id,
      hallId: loaded.current?.id ?? null,
    });
    if (!mounted.current) return;
    if (reply.isSuccess) {
      // Emptied only on success; after a failure the next opening offers the text again.
      pendingComment.current = "";
      Toast.showSuccessMsg(reply.message);
    } else {
      Toast.showErrorMsg(reply.message);
    }
    void _loadData();
  };

  const writeComment = () => {
    // A comment needs the topic's id.
    if (loaded.current === null) return;
    void showWangLuoYiZhengYiTiXiangQingPingLunKuang((text) => void submitComment(text), {
      text: pendingComment.current,
      // Stored at each edit, because a tap beside the sheet closes it without any callback and the
      // text would be lost.
      onChanged: (text) => {
        pendingComment.current = text;
      },
      // The close button discards the text, unlike a tap beside the sheet.
      onClosed: () => {
        pendingComment.current = "";
      },
    });
  };

  // A topic not loaded yet and one without a comment list both give an empty list, leaving the
  // three fixed rows.
  const comments = topic?.appDiscussTownHallCommentsEntityInfoVos ?? [];
  return (
    <div className={styles.page}>
      <QvAppBar title="议题详情" />
      <ul className={styles.list}>
        <li>
          <LeftTitleDescItem
            horizontalPadding={17}
            verticalPadding={14}
            title={rows[0].name}
            desc={rows[0].desc}
          />
        </li>
        <li>
          <TopTitleDescItem
            horizontalPadding={17}
            verticalPadding={14}
            title={rows[1].name}
            desc={rows[1].desc}
          />
        </li>
        <li>
          <WangLuoYiZhengYiTiXiangQingPingLunHeader onTap={writeComment} disabled={topic === null} />
        </li>
        {comments.map((comment, k) => {
          // May be null; the name is then empty and the photo gets an empty address.
          const author = comment.appDiscussCommentsEntityUserVo;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: comment ids may be missing or repeated
            <li key={k}>
              <WangLuoYiZhengYiTiXiangQingPingLunItem
                img={author?.img ?? ""}
                name={author?.name ?? ""}
                comments={comment.comments ?? ""}
                dianzan={String(comment.dianzan ?? 0)}
                liked={comment.dianzanState === 1}
                onLike={() => void like(comment)}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
