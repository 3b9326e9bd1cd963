import type { JsonMap } from "../../utils/json";
import { textParam } from "../web/routeParams";
import { FeatureWebViewPage } from "./FeatureWebViewPage";

/** The key-work page, at the address its opener built. */
export function ZhongDianGongZuoWebViewPage({ params }: { params: JsonMap }) {
  return <FeatureWebViewPage page="zhongdiangongzuo" url={textParam(params, "url", "")} />;
}
