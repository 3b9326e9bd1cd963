import { useCallback, useEffect, useRef, useState } from "react";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { VideoPlayer } from "../../platform/videoPlayer";
import { isJsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { decodeRecord } from "../../utils/wireFields";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import { usePageOpen } from "../metting/attendancePage";
import { showCommentSheet } from "../rongmeiti/commentSheet";
import { newCommentId } from "../rongmeiti/commentsApi";
import { confirmDelete } from "../rongmeiti/deleteDialog";
import { plainContent } from "../rongmeiti/RongMeiTiXiangQingPageHeader";
import { ZhuXiMianDuiMianXiangQingBottomWidget } from "../rongmeiti/ZhuXiMianDuiMianXiangQingBottomWidget";
import { ZhuXiMianDuiMianXiangQingPingLunHeader } from "../rongmeiti/ZhuXiMianDuiMianXiangQingPingLunHeader";
import { DuShuXiangQing } from "../shuyuan/DuShuXiangQing";
import {
  addChairmanComment,
  answerChairmanComment,
  deleteChairmanComment,
  LIKE_COMMENT,
  likeChairman,
  loadChairmanDetail,
} from "./chairmanApi";
import { DuShuXiangQingPingLun } from "./DuShuXiangQingPingLun";
import styles from "./ZhuXiMianDuiMianXiangQingPage.module.css";
import { ZhuXiMianDuiMianXiangQingPingLunItem } from "./ZhuXiMianDuiMianXiangQingPingLunItem";

// 25:14, the shape the videos are made in.
const ASPECT_RATIO = 1.7857142857142858;

function changed(item: DuShuXiangQing, changes: Partial<DuShuXiangQing>): DuShuXiangQing {
  return Object.assign(new DuShuXiangQing(), item, changes);
}

/** The new comment or answer as the reply gives it, by the signed-in member. */
function postedComment(data: unknown, text: string, fid: number | null): DuShuXiangQingPingLun {
  const record = isJsonMap(data) ? decodeRecord(data, DuShuXiangQingPingLun.fromJson) : null;
  const comment = record ?? new DuShuXiangQingPingLun();
  // Without an id it can be neither liked nor deleted until the video loads again.
  if (record == null) comment.id = newCommentId(data);
  comment.fId ??= fid;
  comment.userId ??= Global.user.id;
  comment.content ??= text;
  comment.userName = Global.user.name;
  return comment;
}

const NEW_COMMENT_DRAFT = "new";
const answerDraft = (id: number) => `answer:${id}`;

/** The video as the page shows it, and what the member does with it. */
export interface ChairmanDetail {
  /** An empty record until the detail has come. */
  record: DuShuXiangQing;
  loaded: boolean;
  addZan(type: number, id: number): void;
  addPingLun(): void;
  addPingLunZi(comment: DuShuXiangQingPingLun): void;
  deletePingLun(comment: DuShuXiangQingPingLun): void;
  /** A row key that stays with a comment through its updates; new comments may have no id. */
  commentKey(comment: DuShuXiangQingPingLun): number;
}

/**
 * Loads the video once and keeps every later change local. Likes count on the video whatever
 * was liked; answers and deletions leave the comment count as the server gave it.
 */
export function useChairmanDetail(id: number): ChairmanDetail {
  const pageOpen = usePageOpen();
  const [record, setRecord] = useState(() => new DuShuXiangQing());
  const [loaded, setLoaded] = useState(false);
  // The loaded video's id; null until it has come.
  const itemId = useRef<number | null>(null);
  // A failed comment's text comes back when the sheet for the same target opens again.
  const drafts = useRef(new Map<string, string>());
  const deleting = useRef(new Set<number>());
  const keys = useRef(new WeakMap<DuShuXiangQingPingLun, number>());
  const nextKey = useRef(0);

  const commentKey = useCallback((comment: DuShuXiangQingPingLun) => {
    let key = keys.current.get(comment);
    if (key === undefined) {
      key = nextKey.current++;
      keys.current.set(comment, key);
    }
    return key;
  }, []);

  const changedComment = (comment: DuShuXiangQingPingLun, changes: Partial<DuShuXiangQingPingLun>) => {
    const copy = Object.assign(new DuShuXiangQingPingLun(), comment, changes);
    keys.current.set(copy, commentKey(comment));
    return copy;
  };

  const withComments = (
    item: DuShuXiangQing,
    comments: DuShuXiangQingPingLun[],
    more: Partial<DuShuXiangQing> = {},
  ) => changed(item, { ...more, qvmdmPlInfoVoList: comments });

  // The first comment with this id changed; the list as it was when there is none.
  const commentsWith = (
    item: DuShuXiangQing,
    commentId: number,
    change: (comment: DuShuXiangQingPingLun) => DuShuXiangQingPingLun,
  ): DuShuXiangQingPingLun[] => {
    const list = item.qvmdmPlInfoVoList ?? [];
    const at = list.findIndex((c) => c.id === commentId);
    return at < 0 ? list : list.map((c, k) => (k === at ? change(c) : c));
  };

  useEffect(() => {
    let live = true;
    void (async () => {
      const result = await loadChairmanDetail(id);
      if (!live || !pageOpen()) return;
      // A failed load leaves the empty record and "加载中...", quietly.
      if (result instanceof BaseResponse) return;
      itemId.current = result.id;
      setRecord(result);
      setLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, [id, pageOpen]);

  const openSheet = (draftKey: string, send: (text: string) => void) => {
    void showCommentSheet({
      text: drafts.current.get(draftKey) ?? "",
      onSubmit: send,
      onChanged: (text) => drafts.current.set(draftKey, text),
    });
  };

  const posted = (draftKey: string, text: string) => {
    // Unless it was edited again while the comment was on its way.
    if (drafts.current.get(draftKey) === text) drafts.current.delete(draftKey);
  };

  const addZan = async (type: number, likedId: number) => {
    if (!loaded) return;
    const reply = await likeChairman(type, likedId);
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    // A liked comment counts on the video too.
    setRecord((item) =>
      withComments(
        item,
        type === LIKE_COMMENT
          ? commentsWith(item, likedId, (c) => changedComment(c, { dianzan: (c.dianzan ?? 0) + 1 }))
          : (item.qvmdmPlInfoVoList ?? []),
        { dianzan: (item.dianzan ?? 0) + 1 },
      ),
    );
  };

  const _add = async (text: string) => {
    if (!loaded) return;
    const reply = await addChairmanComment(text, itemId.current);
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    posted(NEW_COMMENT_DRAFT, text);
    const comment = postedComment(reply.data, text, 0);
    setRecord((item) =>
      withComments(item, [comment, ...(item.qvmdmPlInfoVoList ?? [])], {
        plNumber: (item.plNumber ?? 0) + 1,
      }),
    );
  };

  const _addZi = async (text: string, parentId: number) => {
    if (!loaded) return;
    const reply = await answerChairmanComment(text, parentId, itemId.current);
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    posted(answerDraft(parentId), text);
    const answer = postedComment(reply.data, text, parentId);
    setRecord((item) =>
      withComments(
        item,
        commentsWith(item, parentId, (c) =>
          changedComment(c, { qvmdmPlInfoVoList: [...(c.qvmdmPlInfoVoList ?? []), answer] }),
        ),
      ),
    );
  };

  const _delete = async (commentId: number) => {
    if (!loaded || deleting.current.has(commentId)) return;
    deleting.current.add(commentId);
    const reply = await deleteChairmanComment(commentId);
    deleting.current.delete(commentId);
    if (!pageOpen()) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    setRecord((item) => {
      const list = item.qvmdmPlInfoVoList ?? [];
      const at = list.findIndex((c) => c.id === commentId);
      return at < 0
        ? item
        : withComments(
            item,
            list.filter((_c, k) => k !== at),
          );
    });
  };

  return {
    record,
    loaded,
    commentKey,
    addZan: (type, likedId) => void addZan(type, likedId),
    addPingLun: () => {
      if (!loaded) return;
      openSheet(NEW_COMMENT_DRAFT, (text) => void _add(text));
    },
    addPingLunZi: (comment) => {
      // An answer needs the id of the comment it answers.
      const parentId = comment.id;
      if (!loaded || parentId == null) return;
      openSheet(answerDraft(parentId), (text) => void _addZi(text, parentId));
    },
    deletePingLun: (comment) => {
      const commentId = comment.id;
      if (commentId == null) return;
      void confirmDelete().then((yes) => {
        if (yes) void _delete(commentId);
      });
    },
  };
}

/** The video's title, day, likes and its introduction without markup. */
export function ZhuXiMianDuiMianXiangQingDesc({ item }: { item: DuShuXiangQing }) {
  return (
    <section className={styles.desc}>
      <h2 className={styles.title}>{item.title ?? ""}</h2>
      <div className={styles.info}>
        <span className={styles.time}>{item.addTime ?? ""}</span>
        <span className={styles.likes}>
          <LoadAssetImage image="zhuximianduimian/qvmdm_zan" width={13} height={13} />
          {item.dianzan ?? 0}
        </span>
      </div>
      <div className={styles.intro}>
        <h3 className={styles.introTitle}>视频简介</h3>
        <p className={styles.introText}>{plainContent(item.intro)}</p>
      </div>
    </section>
  );
}

/** One chairman face-to-face video in its player, with its comments; the member starts it. */
export function ZhuXiMianDuiMianXiangQingPage({ id, type }: { id: number; type: number }) {
  const detail = useChairmanDetail(id);
  const { record } = detail;
  const itemId = record.id ?? 0;
  return (
    <div className={styles.page}>
      <QvAppBar title="视频详情" />
      <div className={styles.body}>
        {/* No player before the video has come; one without a video keeps "加载中...". */}
        <VideoPlayer url={detail.loaded ? (record.video ?? "none") : null} aspectRatio={ASPECT_RATIO} />
        <ZhuXiMianDuiMianXiangQingDesc item={record} />
        <ZhuXiMianDuiMianXiangQingPingLunHeader />
        {(record.qvmdmPlInfoVoList ?? []).map((comment) => (
          <ZhuXiMianDuiMianXiangQingPingLunItem
            key={detail.commentKey(comment)}
            from={1}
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
