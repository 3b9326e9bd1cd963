import type { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";

/** 1 accepts the joint-signature request, 2 refuses it. */
export type AcceptChoice = 1 | 2;

/** Accepts or refuses being a joint signer of proposal `id` ("accpet" is the server's spelling). */
export function choseAcceptProposal(accpet: AcceptChoice, id: number): Promise<BaseResponse> {
  return HttpManager.instance.get("/webProposal/proposal/choseAcceptProposal", { params: { accpet, id } });
}
