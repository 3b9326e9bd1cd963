import { BaseResponse } from "../../net/BaseResponse";
import { HttpManager } from "../../net/HttpManager";
import { type JsonMap, readRecords } from "../../utils/json";
import { WangLuoYiZhengJieBieListModel } from "./WangLuoYiZhengJieBieListModel";

// As the HTTP client says of a reply it cannot read.
const UNREADABLE_REPLY = "未知错误";

/** Every sector with its members, in the server's order, with the loading toast; or the failed reply. */
export async function loadJiebieList(): Promise<WangLuoYiZhengJieBieListModel[] | BaseResponse> {
  const reply = await HttpManager.instance.get("/appAddressList/appaddresslist/listJiebie", { tips: true });
  if (!reply.isSuccess) return reply;
  const data = reply.data ?? [];
  if (!Array.isArray(data)) return BaseResponse.failure(UNREADABLE_REPLY);
  return readRecords(data, WangLuoYiZhengJieBieListModel.fromJson);
}

/** Publishes a deliberation topic addressed to chosen members; the body goes only in the body. */
export function publishTopic(body: JsonMap): Promise<BaseResponse> {
  return HttpManager.instance.post("/appDiscussTownHall/appdiscusstownhall/add", {
    params: body,
    tips: true,
    withGetParams: false,
  });
}
