import { answerDraft, type CommentDrafts, NEW_COMMENT_DRAFT } from "./commentSheet";
import { confirmDelete } from "./deleteDialog";

export interface CommentActions<C extends { id: number | null }> {
  addPingLun(): void;
  addPingLunZi(comment: C): void;
  deletePingLun(comment: C): void;
}

/**
 * A detail page's comment, answer and delete: the sheet with the target's draft, or the delete
 * confirmation, then `send`. Nothing opens before the item has come (`loaded`).
 */
export function commentActions<C extends { id: number | null }>(
  loaded: () => boolean,
  drafts: CommentDrafts,
  send: {
    add(text: string): void;
    answer(text: string, parentId: number): void;
    remove(commentId: number): void;
  },
): CommentActions<C> {
  return {
    addPingLun: () => {
      if (!loaded()) return;
      drafts.open(NEW_COMMENT_DRAFT, send.add);
    },
    addPingLunZi: (comment) => {
      // An answer needs the id of the comment it answers.
      const parentId = comment.id;
      if (!loaded() || parentId == null) return;
      drafts.open(answerDraft(parentId), (text) => send.answer(text, parentId));
    },
    deletePingLun: (comment) => {
      const commentId = comment.id;
      if (commentId == null) return;
      void confirmDelete().then((yes) => {
        if (yes) send.remove(commentId);
      });
    },
  };
}
