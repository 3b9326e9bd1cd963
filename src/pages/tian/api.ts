import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { isJsonMap, type JsonMap, readRecords } from "../../utils/json";
import type { PageOf } from "../../widgets/refresh";
import { JieBieModel } from "./JieBieModel";
import { TiAnChaXunListItemModel } from "./TiAnChaXunListItemModel";
import { TiAnChengBanDanWeiModel } from "./TiAnChengBanDanWeiModel";
import type { TiAnSearchParams } from "./TiAnSearchParams";
import { TiAnTypeModel } from "./TiAnTypeModel";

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

/**
 * One page of the proposal list for the parameters as they stand, or the failed reply. Data
 * without a list under "records" is an empty page; a proposal that cannot be read is left out.
 */
export async function loadProposalPage(
  params: TiAnSearchParams,
): Promise<PageOf<TiAnChaXunListItemModel> | BaseResponse> {
  const reply = await HttpManager.instance.post("/appProposal/appproposal/getAllProposalListApp", {
    params: params.toJson(),
  });
  if (!reply.isSuccess) return reply;
  const records = isJsonMap(reply.data) && Object.hasOwn(reply.data, "records") ? reply.data.records : null;
  if (!Array.isArray(records)) return { items: [], received: 0 };
  return { items: readRecords(records, TiAnChaXunListItemModel.fromJson), received: records.length };
}

/** The proposal types in the server's order, with the loading toast; or the failed reply. */
export async function loadProposalTypes(): Promise<TiAnTypeModel[] | BaseResponse> {
  const reply = await HttpManager.instance.get("/appProposal/appproposal/getProposalType", { tips: true });
  return readList(reply, TiAnTypeModel.fromJson);
}

/** The sectors in the server's order, with the loading toast; or the failed reply. */
export async function loadSectors(): Promise<JieBieModel[] | BaseResponse> {
  const reply = await HttpManager.instance.get("/appJiebieZhuanweihui/appjiebie/pullDown", { tips: true });
  return readList(reply, JieBieModel.fromJson);
}

// No "data" is an empty list; "data" that is not a list is no answer.
function readList<T>(reply: BaseResponse, fromJson: (map: JsonMap) => T): T[] | BaseResponse {
  if (!reply.isSuccess) return reply;
  if (reply.data === null || reply.data === undefined) return [];
  if (!Array.isArray(reply.data)) return BaseResponse.failure(UNREADABLE_REPLY);
  return readRecords(reply.data, fromJson);
}

/** Sends a proposal as it stands, with the loading toast; the body goes only in the body. */
export function submitProposal(body: JsonMap): Promise<BaseResponse> {
  return HttpManager.instance.post("/webProposal/proposal/addProposalPersonal", {
    params: body,
    tips: true,
    withGetParams: false,
  });
}
