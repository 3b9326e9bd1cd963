import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { readRecords } from "../../utils/json";
import { TiAnChengBanDanWeiModel } from "./TiAnChengBanDanWeiModel";

// As the HTTP client says of a reply it cannot read.
const UNREADABLE_REPLY = "未知错误";

/**
 * The handling units a proposal may wish for, in the server's order, with the loading toast;
 * or the failed reply (also for "data" that is not a list). No "data" is no units.
 */
export async function loadHandlingUnits(): Promise<TiAnChengBanDanWeiModel[] | BaseResponse> {
  const reply = await HttpManager.instance.get("/committee/member/web/undertakers", { tips: true });
  if (!reply.isSuccess) return reply;
  if (reply.data === null || reply.data === undefined) return [];
  if (!Array.isArray(reply.data)) return BaseResponse.failure(UNREADABLE_REPLY);
  return readRecords(reply.data, TiAnChengBanDanWeiModel.fromJson);
}
