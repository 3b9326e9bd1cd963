import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { isJsonMap, type JsonMap, readRecords } from "../../utils/json";
import type { PageOf } from "../../widgets/refresh";
import { JieBieModel } from "./JieBieModel";
import { TiAnChaXunListItemModel } from "./TiAnChaXunListItemModel";
import { TiAnChengBanDanWeiModel } from "./TiAnChengBanDanWeiModel";
import { TiAnPingJiaDaFuModel } from "./TiAnPingJiaDaFuModel";
import { TiAnPingJiaListItemModel } from "./TiAnPingJiaListItemModel";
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

/** A proposal id as the screens were given it: an integer or its text. */
export type ProposalIdArg = number | bigint | string;

/**
 * The detail record of one proposal, with the loading toast; or the failed reply. "data" that is
 * not a map reads as a map without keys, which holds no kind of proposal.
 */
export async function loadProposalDetail(proposalId: ProposalIdArg): Promise<JsonMap | BaseResponse> {
  const reply = await HttpManager.instance.get("/appProposal/appproposal/getProposalXqApp", {
    params: { proposalId },
    tips: true,
  });
  if (!reply.isSuccess) return reply;
  return isJsonMap(reply.data) ? reply.data : {};
}

/**
 * The handling units' replies to one proposal with their evaluations, in the server's order; or
 * the failed reply (also for "data" that is not a list). No "data" is no replies; an entry that
 * is not a map is left out.
 */
export async function loadProposalReplies(proposalId: ProposalIdArg): Promise<JsonMap[] | BaseResponse> {
  const reply = await HttpManager.instance.get("/appProposal/appproposal/getProposalOrganzierXq", {
    params: { proposalId },
  });
  return readList(reply, (map) => map);
}

// ---- evaluation of replies ----

/** Replies of the evaluation list per page; a full page means there may be more. */
export const PING_JIA_PAGE_SIZE = 20;

/**
 * One page of the replies to the signed-in member's proposals, or the failed reply. Data
 * without a list under "records" is an empty page; a reply that cannot be read is left out.
 */
export async function loadEvaluationPage(
  page: number,
): Promise<PageOf<TiAnPingJiaListItemModel> | BaseResponse> {
  const reply = await HttpManager.instance.post("/appProposal/appproposal/getProposalevaluate", {
    params: { page, size: PING_JIA_PAGE_SIZE },
  });
  if (!reply.isSuccess) return reply;
  const records = isJsonMap(reply.data) && Object.hasOwn(reply.data, "records") ? reply.data.records : null;
  if (!Array.isArray(records)) return { items: [], received: 0 };
  return { items: readRecords(records, TiAnPingJiaListItemModel.fromJson), received: records.length };
}

/**
 * One handling unit's reply to a proposal, with the loading toast; absent ids go as 0. Data that
 * is not a map is a reply without fields; a failure is the failed reply.
 */
export async function loadReplyDetail(
  proposalId: unknown,
  undertakerId: unknown,
): Promise<TiAnPingJiaDaFuModel | BaseResponse> {
  const reply = await HttpManager.instance.get("/appProposal/appproposal/getProposalDafuXqForApp", {
    params: { proposalId: proposalId ?? 0, undertakerId: undertakerId ?? 0 },
    tips: true,
  });
  if (!reply.isSuccess) return reply;
  return TiAnPingJiaDaFuModel.fromJson(isJsonMap(reply.data) ? reply.data : null);
}

/** Sends the member's evaluation of a reply, with the loading toast; the body also goes as the query. */
export function submitEvaluation(body: JsonMap): Promise<BaseResponse> {
  return HttpManager.instance.post("/webProposal/proposal/endOperation", { params: body, tips: true });
}
