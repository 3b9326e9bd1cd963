import { useCallback, useMemo, useRef } from "react";
import { showWangLuoYiZhengYiTiXiangQingPingLunKuang } from "../wangluoyizheng/WangLuoYiZhengYiTiXiangQingPingLunKuang";

export interface CommentSheetOptions {
  /** The field's text when the sheet opens: a comment that has not gone through yet. */
  text?: string | null;
  /** Runs after "提交" has closed the sheet, with the text unchanged ("" included). */
  onSubmit: (text: string) => void;
  /** The field's whole text after each edit. */
  onChanged?: (text: string) => void;
}

/** Opens the comment sheet above the keyboard; its close button and a tap beside it only close it. */
export function showCommentSheet({ text, onSubmit, onChanged }: CommentSheetOptions): Promise<unknown> {
  return showWangLuoYiZhengYiTiXiangQingPingLunKuang(onSubmit, { text, onChanged });
}

export interface CommentDraft {
  /** Opens the sheet with the draft; the draft follows every edit. */
  open(onSubmit: (text: string) => void): void;
  /** A comment went through: its text is no longer offered (unless edited meanwhile). */
  posted(text: string): void;
}

/** The text of a comment not yet posted, offered again each time the sheet opens. */
export function useCommentDraft(): CommentDraft {
  const draft = useRef("");
  const open = useCallback((onSubmit: (text: string) => void) => {
    void showCommentSheet({
      text: draft.current,
      onSubmit,
      onChanged: (text) => {
        draft.current = text;
      },
    });
  }, []);
  const posted = useCallback((text: string) => {
    if (draft.current === text) draft.current = "";
  }, []);
  return useMemo(() => ({ open, posted }), [open, posted]);
}

/** The draft of a new comment on the item, and of an answer to the comment with this id. */
export const NEW_COMMENT_DRAFT = "new";
export const answerDraft = (id: number) => `answer:${id}`;

export interface CommentDrafts {
  /** Opens the sheet with the draft of this target; the draft follows every edit. */
  open(key: string, onSubmit: (text: string) => void): void;
  /** A comment to this target went through: its text is no longer offered (unless edited meanwhile). */
  posted(key: string, text: string): void;
}

/** A failed comment's text comes back when the sheet for the same target opens again. */
export function useCommentDrafts(): CommentDrafts {
  const drafts = useRef(new Map<string, string>());
  return useMemo(
    () => ({
      open: (key, onSubmit) => {
        void showCommentSheet({
          text: drafts.current.get(key) ?? "",
          onSubmit,
          onChanged: (text) => drafts.current.set(key, text),
        });
      },
      posted: (key, text) => {
        if (drafts.current.get(key) === text) drafts.current.delete(key);
      },
    }),
    [],
  );
}
