import { type JsonReader, type JsonSource, readInt, readText } from "../../utils/json";

// A reply detail is shown field by field: one value of an odd kind blanks its own row, not the rest.
function orNull<T>(read: JsonReader<T>): JsonReader<T | null> {
  return (map, key) => {
    try {
      return read(map, key);
    } catch {
      return null;
    }
  };
}

const int = orNull(readInt);
const text = orNull(readText);

/** A handling unit's reply to a proposal, as the reply detail and the evaluation form read it. */
export class TiAnPingJiaDaFuModel {
  answerTime: string | null = null;
  /** 0 adopted and carried out; any other value adopted and planned for later. */
  dealResultType: number | null = null;
  undertakerIdName: string | null = null;
  answerContent: string | null = null;
  /** The address of the reply letter. */
  undertakerRedFile: string | null = null;
  undertakerId: number | null = null;
  /** The proposer's grade, when the reply has been evaluated. */
  satisfaction: string | null = null;
  commentContent: string | null = null;

  /** Never fails: a missing map or key, or a value it cannot read, gives null. */
  static fromJson(map: JsonSource): TiAnPingJiaDaFuModel {
    const reply = new TiAnPingJiaDaFuModel();
    reply.answerTime = text(map, "answerTime");
    reply.dealResultType = int(map, "dealResultType");
    reply.undertakerIdName = text(map, "undertakerIdName");
    reply.answerContent = text(map, "answerContent");
    reply.undertakerRedFile = text(map, "undertakerRedFile");
    reply.undertakerId = int(map, "undertakerId");
    reply.satisfaction = text(map, "satisfaction");
    reply.commentContent = text(map, "commentContent");
    return reply;
  }
}
