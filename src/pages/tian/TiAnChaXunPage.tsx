/*
 * Shows a paged proposal list with a filter panel laid over it and two buttons at the foot. The
 * page and the panel share one parameter object held in a ref: the panel edits it, and the loader
 * sends it with the page number filled in. Edits to it neither redraw the page nor load anything
 * by themselves, so a new filter shows in the list after the next reload.
 */
import { Fragment, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { EmptyType } from "../../widgets/EmptyView";
import { QvAppBar } from "../../widgets/QvAppBar";
import { QvRefreshList, usePagedList } from "../../widgets/refresh";
import { loadProposalPage } from "./api";
import { QvTiAnChaXunSearchWidget } from "./QvTiAnChaXunSearchWidget";
import { TiAnChaXunListItem, tianWebViewParams } from "./TiAnChaXunListItem";
import styles from "./TiAnChaXunPage.module.css";
import { TIAN_PAGE_SIZE, TiAnSearchParams } from "./TiAnSearchParams";

const NO_CONTENT = { text: "暂无内容", type: EmptyType.noContent };

/** The proposal work screen: the member's proposals, 20 a page, narrowed by the filter panel. */
export function TiAnChaXunPage() {
  const [filterOpen, setFilterOpen] = useState(false);
  // One instance at a time, edited in place by the panel; "重置" swaps in a fresh one.
  const params = useRef(new TiAnSearchParams());
  // The loader reads the ref when it is called, so a pull-down, a pull-up and a search all use the
  // filters as they stand then.
  const proposals = usePagedList(
    (page) => {
      // Must be set before the request is built, or it would ask for the page loaded last.
      params.current.page = page;
      return loadProposalPage(params.current);
    },
    { pageSize: TIAN_PAGE_SIZE },
  );
  const { controller, entries } = proposals;

  // Serves the app bar button and the panel's dismissal; neither reloads the list.
  const toggleFilter = () => setFilterOpen((open) => !open);

  const search = () => {
    setFilterOpen(false);
    void proposals.reload();
  };

  const reset = () => {
    setFilterOpen(false);
    // Has to come before the reload, which would otherwise send the old filters again. The panel
    // is unmounted as well, so its next opening starts from the new object.
    params.current = new TiAnSearchParams();
    void proposals.reload();
  };

  return (
    <div className={styles.page}>
      <QvAppBar title="提案工作" actionImg="tian/tian_shaixuan" actionLabel="筛选" onPressed={toggleFilter} />
      <div className={styles.body}>
        <QvRefreshList
          controller={controller}
          onRefresh={() => void proposals.reload()}
          onLoading={() => void proposals.loadMore()}
          isEmpty={entries.length === 0}
          empty={NO_CONTENT}
        >
          {entries.map((entry, i) => (
            <Fragment key={entry.key}>
              {i > 0 && <div className={styles.gap} />}
              <TiAnChaXunListItem
                item={entry.item}
                onTap={() => KdNavigator.push("/webView", { params: tianWebViewParams(entry.item) })}
              />
            </Fragment>
          ))}
        </QvRefreshList>
        {filterOpen && (
          <QvTiAnChaXunSearchWidget
            params={params.current}
            onSearch={search}
            onReset={reset}
            onDismiss={toggleFilter}
          />
        )}
      </div>
      <div className={styles.foot}>
        <button
          type="button"
          className={styles.outlined}
          onClick={() => KdNavigator.push("/lvzhi/tianpingjiaListPage")}
        >
          提案评价
        </button>
        <button
          type="button"
          className={styles.filled}
          onClick={() => KdNavigator.push("/lvzhi/tianTijiaoPage")}
        >
          提交提案
        </button>
      </div>
    </div>
  );
}
