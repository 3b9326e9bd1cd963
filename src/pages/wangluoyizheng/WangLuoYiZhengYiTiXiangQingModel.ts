import {
  type JsonMap,
  JsonReadError,
  type JsonSource,
  readInt,
  readMap,
  readRecords,
  readText,
} from "../../utils/json";

/** The author of a comment. */
export class WangLuoYiZhengYiTiXiangQingCommentUserModel {
  id: number | null = null;
  name: string | null = null;
  /** Address of the author's photo. */
  img: string | null = null;

  static fromJson(map: JsonSource): WangLuoYiZhengYiTiXiangQingCommentUserModel {
    const user = new WangLuoYiZhengYiTiXiangQingCommentUserModel();
    user.id = readInt(map, "id");
    user.name = readText(map, "name");
    user.img = readText(map, "img");
    return user;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, img: this.img };
  }
}

/** One comment on a topic. */
export class WangLuoYiZhengYiTiXiangQingCommentModel {
  /** The comment id: "commentsId" of a like. */
  id: number | null = null;
  hallId: number | null = null;
  comments: string | null = null;
  /** Number of likes. */
  dianzan: number | null = null;
  /** 1 when the signed-in user has liked the comment. */
  dianzanState: number | null = null;
  appDiscussCommentsEntityUserVo: WangLuoYiZhengYiTiXiangQingCommentUserModel | null = null;

  static fromJson(map: JsonSource): WangLuoYiZhengYiTiXiangQingCommentModel {
    const comment = new WangLuoYiZhengYiTiXiangQingCommentModel();
    comment.id = readInt(map, "id");
    comment.hallId = readInt(map, "hallId");
    comment.comments = readText(map, "comments");
    comment.dianzan = readInt(map, "dianzan");
    comment.dianzanState = readInt(map, "dianzanState");
    const author = readMap(map, "appDiscussCommentsEntityUserVo");
    comment.appDiscussCommentsEntityUserVo =
      author === null ? null : WangLuoYiZhengYiTiXiangQingCommentUserModel.fromJson(author);
    return comment;
  }

  /** The author's key only when there is an author. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      hallId: this.hallId,
      comments: this.comments,
      dianzan: this.dianzan,
      dianzanState: this.dianzanState,
    };
    if (this.appDiscussCommentsEntityUserVo !== null) {
      json.appDiscussCommentsEntityUserVo = this.appDiscussCommentsEntityUserVo.toJson();
    }
    return json;
  }
}

const COMMENTS = "appDiscussTownHallCommentsEntityInfoVos";

/** One topic with its comments, as the detail endpoint sends it. */
export class WangLuoYiZhengYiTiXiangQingModel {
  /** The topic id: "hallId" of a new comment. */
  id: number | null = null;
  theme: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  /** The comments in the server's order; null when the reply had none under the key. */
  appDiscussTownHallCommentsEntityInfoVos: WangLuoYiZhengYiTiXiangQingCommentModel[] | null = null;

  static fromJson(map: JsonSource): WangLuoYiZhengYiTiXiangQingModel {
    const topic = new WangLuoYiZhengYiTiXiangQingModel();
    topic.id = readInt(map, "id");
    topic.theme = readText(map, "theme");
    topic.startTime = readText(map, "startTime");
    topic.endTime = readText(map, "endTime");
    topic.appDiscussTownHallCommentsEntityInfoVos = readComments(map);
    return topic;
  }

  /** The comments' key only when there is a list. */
  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      theme: this.theme,
      startTime: this.startTime,
      endTime: this.endTime,
    };
    const comments = this.appDiscussTownHallCommentsEntityInfoVos;
    if (comments !== null) json[COMMENTS] = comments.map((c) => c.toJson());
    return json;
  }
}

// A comment that cannot be read is left out; the rest of the topic stays.
function readComments(map: JsonSource): WangLuoYiZhengYiTiXiangQingCommentModel[] | null {
  const value = map != null && Object.hasOwn(map, COMMENTS) ? map[COMMENTS] : null;
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new JsonReadError(`"${COMMENTS}": expected a list`);
  return readRecords(value, WangLuoYiZhengYiTiXiangQingCommentModel.fromJson);
}
