import { isJsonMap, jsonText } from "../utils/json";

/** The reply envelope every request ends in. */
export class BaseResponse {
  readonly isSuccess: boolean;

  constructor(
    readonly code: string,
    readonly message: string,
    /** The reply's "data"; null when the key is absent, "" in failures the client makes itself. */
    readonly data: unknown,
  ) {
    this.isSuccess = code === "2000";
  }

  /** Reads a decoded status-200 body; throws when it is not an envelope. */
  static fromJson(body: unknown): BaseResponse {
    if (!isJsonMap(body)) throw new TypeError("reply is not a JSON object");
    const msg = body.msg;
    if (msg !== undefined && msg !== null && typeof msg !== "string")
      throw new TypeError('"msg" is not text');
    // A missing code reads as the text "null", which is never a success.
    const code = body.code === undefined || body.code === null ? "null" : jsonText(body.code);
    return new BaseResponse(code, msg ?? "", "data" in body ? body.data : null);
  }

  static failure(message: string): BaseResponse {
    return new BaseResponse("5000", message, "");
  }
}
