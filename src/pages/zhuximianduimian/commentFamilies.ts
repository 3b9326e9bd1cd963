import type { SubCommentListKey } from "./DuShuXiangQingPingLun";

/** One family of comment endpoints, with the comment's list of sub-comments it goes with. */
export interface CommentFamily {
  name: "zdtg" | "qvmdm" | "jbysp" | "wjzl";
  listKey: SubCommentListKey;
  /** GET */
  likePath: string;
  /** POST */
  subCommentPath: string;
  /** GET */
  deletePath: string;
}

// The letter case differs between families on the server; keep it as it is.
const ZDTG: CommentFamily = {
  name: "zdtg",
  listKey: "zdtgPlInfoVoList",
  likePath: "/zdtgApp/AppZdtgDianZan",
  subCommentPath: "/zdtgApp/AppZdtgPingLunZi",
  deletePath: "/zdtgApp/AppZdtgPingLunZiDelete",
};

const QVMDM: CommentFamily = {
  name: "qvmdm",
  listKey: "qvmdmPlInfoVoList",
  likePath: "/qvmdmApp/AppQvmdmDianZan",
  subCommentPath: "/qvmdmApp/AppQvmdmPingLunZi",
  deletePath: "/qvmdmApp/AppQvmdmPingLunDelete",
};

const JBYSP: CommentFamily = {
  name: "jbysp",
  listKey: "jbyspPlInfoVoList",
  likePath: "/jbyspApp/AppJbyspDianZan",
  subCommentPath: "/jbyspApp/AppJbyspPingLunZi",
  deletePath: "/jbyspApp/AppjbyspPingLunDelete",
};

const WJZL: CommentFamily = {
  name: "wjzl",
  listKey: "wjzlPlInfoVoList",
  likePath: "/wjzlApp/AppwjzlDianZan",
  subCommentPath: "/wjzlApp/AppwjzlPingLunZi",
  deletePath: "/wjzlApp/AppwjzlPingLunDelete",
};

/**
 * The family of a comment: "from" 1 is a chairman face-to-face item whatever its type; an
 * academy item goes by its type (3 curated audio and video, 4 file library, any other the
 * reading guides and notices).
 */
export function commentFamily(from: number | null, type: number | null): CommentFamily {
  if (from === 1) return QVMDM;
  if (type === 3) return JBYSP;
  if (type === 4) return WJZL;
  return ZDTG;
}
