/*
 * Shows the member's filed reports in a refreshable, paged list and leads on to two other routes:
 * a tap on a card pushes the web page, the bottom button pushes the filing form. usePagedList
 * supplies both the entries drawn here and the controller QvRefreshList works with, while pulling
 * down or reaching for more calls back into `reload` and `loadMore`. The section header appears
 * only when there are entries, so an empty list shows just the NO_CONTENT view.
 */
import { Fragment } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import { H5Url } from "../../net/H5Url";
import { type JsonMap, stringifyJson } from "../../utils/json";
import { EmptyType } from "../../widgets/EmptyView";
import { QvAppBar } from "../../widgets/QvAppBar";
import { QvRefreshList, usePagedList } from "../../widgets/refresh";
import { loadMyReports, SHEQING_PAGE_SIZE } from "./api";
import type { SheQingWoItem } from "./SheQingWoItem";
import { SheQingWoItemWidget } from "./SheQingWoItemWidget";
import styles from "./SheQingWoPage.module.css";

const NO_CONTENT = { text: "暂无内容", type: EmptyType.noContent };

/** The report's web page; its title bar opens the details page with `data`. */
function webViewParams(item: SheQingWoItem): JsonMap {
  // The token follows the base URL directly and the id comes after it: token tk-77 and id 42 end
  // the URL in tk-77&id=42. A null id is sent as 0. Since this runs inside the tap handler, the
  // token is the one held at the tap, not at the render.
  return {
    title: "信息查看",
    url: `${H5Url.sheQingH5Url}${Global.token}&id=${item.id ?? 0}`,
    data: stringifyJson(item.toJson()),
  };
}

/** The member's filed public-opinion reports, 20 a page, and the way to file another. */
export function SheQingWoPage() {
  const reports = usePagedList(loadMyReports, { pageSize: SHEQING_PAGE_SIZE });
  const { controller, entries } = reports;

  return (
    <div className={styles.page}>
      <QvAppBar title="社情民意" />
      <div className={styles.body}>
        <QvRefreshList
          controller={controller}
          onRefresh={() => void reports.reload()}
          onLoading={() => void reports.loadMore()}
          isEmpty={entries.length === 0}
          empty={NO_CONTENT}
        >
          {entries.length > 0 && (
            <h2 className={styles.section}>
              <span className={styles.accent} aria-hidden="true" />
              我发布的
            </h2>
          )}
          {entries.map((entry, i) => (
            <Fragment key={entry.key}>
              {i > 0 && <div className={styles.gap} />}
              <SheQingWoItemWidget
                item={entry.item}
                onTap={() => KdNavigator.push("/webView", { params: webViewParams(entry.item) })}
              />
            </Fragment>
          ))}
        </QvRefreshList>
      </div>
      <div className={styles.foot}>
        <button type="button" className={styles.publish} onClick={() => KdNavigator.push("/sheqing/geren")}>
          发布社情民意
        </button>
      </div>
    </div>
  );
}
