/*
 * Shows the paged list of replies and opens a screen when a card is tapped. usePagedList holds the
 * entries and fetches through loadEvaluationPage; the refresh list calls back into it to reload or
 * to load more, and its controller ties the two together. The page keeps no state of its own, and
 * pingJiaTarget decides the destination from the item alone.
 */
import { Fragment } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import type { JsonMap } from "../../utils/json";
import { EmptyType } from "../../widgets/EmptyView";
import { QvAppBar } from "../../widgets/QvAppBar";
import { QvRefreshList, usePagedList } from "../../widgets/refresh";
import { loadEvaluationPage, PING_JIA_PAGE_SIZE } from "./api";
import { QvTiAnPingJiaListItem } from "./QvTiAnPingJiaListItem";
import type { TiAnPingJiaListItemModel } from "./TiAnPingJiaListItemModel";
import styles from "./TiAnPingJiaListPage.module.css";

const NO_DATA = { text: "暂无数据", type: EmptyType.noContent };

/** Where a card leads: an evaluated reply to its proposal's detail, any other to the reply itself. */
export function pingJiaTarget(item: TiAnPingJiaListItemModel): { name: string; params: JsonMap } {
  // Status is text in the model, so the comparison is with "3", not the number 3.
  if (item.status === "3") {
    // A missing id becomes the text "0", so proposalId is never null on this route.
    return { name: "/lvzhi/tianxiangqingInfoPage", params: { proposalId: item.id ?? "0" } };
  }
  // Ids are passed as they are here, null included: a card with only status "9" sends two nulls
  // and "9".
  return {
    name: "/lvzhi/tianpingjiaXiangqingPage",
    params: { proposalId: item.id, undertakerId: item.undertakerId, status: item.status },
  };
}

/** The replies to the member's proposals, 20 a page, each evaluated or awaiting evaluation. */
export function TiAnPingJiaListPage() {
  // The size given here should match what loadEvaluationPage asks for, hence the shared constant.
  const replies = usePagedList(loadEvaluationPage, { pageSize: PING_JIA_PAGE_SIZE });
  const { controller, entries } = replies;
  return (
    <div className={styles.page}>
      <QvAppBar title="提案评价" />
      <div className={styles.body}>
        <QvRefreshList
          controller={controller}
          onRefresh={() => void replies.reload()}
          onLoading={() => void replies.loadMore()}
          isEmpty={entries.length === 0}
          empty={NO_DATA}
        >
          {entries.map((entry, i) => (
            <Fragment key={entry.key}>
              {i > 0 && <div className={styles.gap} />}
              <QvTiAnPingJiaListItem
                item={entry.item}
                onTap={() => {
                  // Worked out at the tap from the entry this card was rendered with.
                  const { name, params } = pingJiaTarget(entry.item);
                  KdNavigator.push(name, { params });
                }}
              />
            </Fragment>
          ))}
        </QvRefreshList>
      </div>
    </div>
  );
}
