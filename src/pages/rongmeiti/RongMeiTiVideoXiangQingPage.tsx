import { VideoPlayer } from "../../platform/videoPlayer";
import { MediaDetailScaffold, useMediaDetail } from "./mediaDetailPage";
import { RongMeiTiXiangQingPageHeader2 } from "./RongMeiTiXiangQingPageHeader";

// 25:14, the shape the media centre's videos are made in.
const ASPECT_RATIO = 1.7857142857142858;

/** A video in its player, with its comments; it starts only when the member starts it. */
export function RongMeiTiVideoXiangQingPage({ id }: { id: number }) {
  const detail = useMediaDetail(id, { tips: false });
  const { record } = detail;
  return (
    <MediaDetailScaffold title="视频详情" detail={detail}>
      {/* No player before the item has come; an item without a video keeps the placeholder. */}
      <VideoPlayer
        url={detail.loaded ? (record.resourcePath ?? "none") : null}
        aspectRatio={ASPECT_RATIO}
        cover={record.cover}
      />
      <RongMeiTiXiangQingPageHeader2 item={detail.record} />
    </MediaDetailScaffold>
  );
}
