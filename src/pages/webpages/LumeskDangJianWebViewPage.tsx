import { H5Url } from "../../net/H5Url";
import type { JsonMap } from "../../utils/json";
import { FeatureWebViewPage } from "./FeatureWebViewPage";

/** The Party-building page; the only feature page that may ask for the location. */
export function LumeskDangJianWebViewPage(_: { params: JsonMap }) {
  return <FeatureWebViewPage page="lumeskdangjian" url={H5Url.lumeskdangjianUrl} />;
}
