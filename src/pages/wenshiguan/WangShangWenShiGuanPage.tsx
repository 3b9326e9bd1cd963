/*
 * Shows the museum items as a list that reloads on pull-down and fetches the next page on pull-up.
 * usePagedList keeps the rows and calls loadMuseumPage for each page, and its controller is handed
 * to QvRefreshList, whose gestures come back through the two callbacks.
 */
import { EmptyType } from "../../widgets/EmptyView";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import { QvRefreshList, usePagedList } from "../../widgets/refresh";
import { loadMuseumPage, WEN_SHI_GUAN_PAGE_SIZE } from "./api";
import styles from "./WangShangWenShiGuanPage.module.css";
import { WenShiGuanNewsItemWidget } from "./WenShiGuanNewsItemWidget";

export const WANG_SHANG_WEN_SHI_GUAN = "home/wangshangWenShiGuanPage";

/**
 * Kept outside the component so that each render passes the same object.
 */
const NO_MESSAGE = { text: "暂无消息", type: EmptyType.noMsg };

/** The online history museum: a banner over the museum items, 20 a page. */
export function WangShangWenShiGuanPage() {
  // Must be the size loadMuseumPage requests: a page that received fewer than 20 records counts as
  // the last.
  const museum = usePagedList(loadMuseumPage, { pageSize: WEN_SHI_GUAN_PAGE_SIZE });
  const { controller, entries } = museum;

  // `void` drops the promise, because the list's callbacks return nothing.
  const _onRefresh = () => void museum.reload();
  const _onLoading = () => void museum.loadMore();

  return (
    <div className={styles.page}>
      <QvAppBar title="网上文史馆" />
      <QvRefreshList
        className={styles.list}
        controller={controller}
        onRefresh={_onRefresh}
        onLoading={_onLoading}
        isEmpty={entries.length === 0}
        empty={NO_MESSAGE}
      >
        {/* The banner comes with the first rows: an empty museum shows the empty view alone. */}
        {entries.length > 0 && (
          <div className={styles.banner}>
            <LoadAssetImage image="wenshiguan/wenshiguan_banner" fit="cover" />
          </div>
        )}
        {entries.map((entry) => (
          <WenShiGuanNewsItemWidget key={entry.key} item={entry.item} />
        ))}
      </QvRefreshList>
    </div>
  );
}
