/*
 * Shows the topic list with search, pull-down reload and pull-up paging, and opens a topic's
 * detail on a tap. Search and pull-down both set the keyword first and then reload; pull-up loads
 * on with the keyword unchanged. The keyword is held twice: in a ref for the loader and in state
 * for the search bar.
 */
import { Fragment, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import { EmptyType } from "../../widgets/EmptyView";
import { QvBaseSearchPage } from "../../widgets/QvBaseSearchPage";
import { QvRefreshList, usePagedList } from "../../widgets/refresh";
import { loadTopicPage, markTopicRead, TOPIC_PAGE_SIZE } from "./api";
import type { WangLuoYiZhengListItemModel } from "./WangLuoYiZhengListItemModel";
import { WangLuoYiZhengYiTiItem } from "./WangLuoYiZhengYiTiItem";
import styles from "./WangLuoYiZhengYiTiListPage.module.css";

export const TOPIC_DETAIL = "/wangluoyizheng/yitiXiangqingPage";

const NO_CONTENT = { text: "暂无内容", type: EmptyType.noContent };

/** The deliberation topics, 20 a page, searchable by their theme. */
export function WangLuoYiZhengYiTiListPage() {
  // The loader reads the keyword at load time; the search bar opens with it.
  const keyword = useRef("");
  const [shownKeyword, setShownKeyword] = useState("");
  // The user id, like the keyword, is read at each load and not once at mount.
  const topics = usePagedList(
    (page) => loadTopicPage({ page, theme: keyword.current, userId: Global.user.id }),
    { pageSize: TOPIC_PAGE_SIZE },
  );
  const { controller, entries } = topics;

  // The sole writer of both copies. The ref changes at once, so a reload started in the same
  // handler already sends the new text, whereas the state shows it only after the next render.
  const setKeyword = (text: string) => {
    keyword.current = text;
    setShownKeyword(text);
  };

  // Pulling down also drops the search: the keyword has to be cleared before the reload, or the
  // old filter would be sent again.
  const _onRefresh = () => {
    setKeyword("");
    void topics.reload();
  };
  const _onLoading = () => void topics.loadMore();
  const search = (text: string) => {
    setKeyword(text);
    void topics.reload();
  };

  const _read = (item: WangLuoYiZhengListItemModel) => markTopicRead(item.id, Global.user.id);

  // The read mark is not awaited, so a slow or failed request does not hold up the detail page.
  // The list is not reloaded on return.
  const open = (item: WangLuoYiZhengListItemModel) => {
    _read(item);
    KdNavigator.push(TOPIC_DETAIL, { params: { hallId: item.id } });
  };

  return (
    <QvBaseSearchPage
      title="网络议政"
      hintText="请输入搜索文字"
      text={shownKeyword}
      onSearch={search}
      safeArea
      body={
        <QvRefreshList
          controller={controller}
          onRefresh={_onRefresh}
          onLoading={_onLoading}
          isEmpty={entries.length === 0}
          empty={NO_CONTENT}
        >
          {entries.map((entry, i) => (
            <Fragment key={entry.key}>
              {i > 0 && <div className={styles.gap} />}
              <WangLuoYiZhengYiTiItem item={entry.item} onTap={() => open(entry.item)} />
            </Fragment>
          ))}
        </QvRefreshList>
      }
    />
  );
}
