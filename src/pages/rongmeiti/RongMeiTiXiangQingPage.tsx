import type { JsonMap } from "../../utils/json";
import type { MediaIdArg } from "./detailApi";
import { MediaDetailScaffold, useMediaDetail } from "./mediaDetailPage";
import { RongMeiTiXiangQingPageHeader } from "./RongMeiTiXiangQingPageHeader";

// The id goes to the server as it came; one of another kind is sent as none.
function mediaIdOf(params: JsonMap | null | undefined): MediaIdArg {
  const id = params != null && Object.hasOwn(params, "id") ? params.id : undefined;
  if (typeof id === "number" || typeof id === "bigint" || typeof id === "string") return id;
  return null;
}

/** A picture article with its comments. */
export function RongMeiTiXiangQingPage({ params }: { params: JsonMap }) {
  const detail = useMediaDetail(mediaIdOf(params), { tips: true });
  return (
    <MediaDetailScaffold title="详情" detail={detail}>
      <RongMeiTiXiangQingPageHeader item={detail.record} />
    </MediaDetailScaffold>
  );
}
