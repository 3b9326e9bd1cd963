import { Fragment, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { useGlobalProvider } from "../../providers/GlobalProvider";
import type { JsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { EmptyType } from "../../widgets/EmptyView";
import { QvBaseSearchPage } from "../../widgets/QvBaseSearchPage";
import { type PagedEntry, QvRefreshList, usePagedList } from "../../widgets/refresh";
import { showOptionsDialog } from "../fabutongzhigonggao/OptionsDialog";
import { deleteMetting, loadMettingPage, METTING_PAGE_SIZE } from "./api";
import { usePageOpen } from "./attendancePage";
import { MettingListItemWidget, openMettingDetail } from "./MettingListItemWidget";
import styles from "./MettingListPage.module.css";
import type { MettingListItem } from "./model/MettingListItem";

export const METTING_LIST = "/metting";
export const METTING_FABU = "huiyi/fabu";

type Entry = PagedEntry<MettingListItem>;

const NO_CONTENT = { text: "暂无内容", type: EmptyType.noContent };

/** The rows one delete stands for: a meeting by its id; a row without one only itself. */
const deleteKey = (entry: Entry): string =>
  entry.item.id === null ? `row:${entry.key}` : `id:${entry.item.id}`;

/**
 * The meetings, 20 a page, searchable by title. Pushed with "showOptions" true it is the manage
 * list, where each row can be viewed and deleted; otherwise staff can open that list or publish.
 */
export function MettingListPage({ params }: { params: JsonMap }) {
  const [manage] = useState(() => params.showOptions === true);
  const { user } = useGlobalProvider();
  // The loader reads the keyword at load time; the search bar opens with it.
  const keyword = useRef("");
  const [shownKeyword, setShownKeyword] = useState("");
  const meetings = usePagedList((page) => loadMettingPage(page, keyword.current), {
    pageSize: METTING_PAGE_SIZE,
  });
  const { controller, entries, update } = meetings;
  const isOpen = usePageOpen();
  // The deletes on their way: a second tap for the same meeting meanwhile is ignored.
  const deleting = useRef(new Set<string>());

  const setKeyword = (text: string) => {
    keyword.current = text;
    setShownKeyword(text);
  };
  const _onRefresh = () => {
    setKeyword("");
    void meetings.reload();
  };
  const _onLoading = () => void meetings.loadMore();
  const search = (text: string) => {
    setKeyword(text);
    void meetings.reload();
  };

  const _deleteItem = async (entry: Entry) => {
    const key = deleteKey(entry);
    if (deleting.current.has(key)) return;
    deleting.current.add(key);
    const reply = await deleteMetting(entry.item.id);
    deleting.current.delete(key);
    if (reply.isSuccess) {
      // The rows may have been reloaded meanwhile: the deleted meeting goes wherever it now is.
      update((shown) => shown.filter((e) => deleteKey(e) !== key));
    } else if (isOpen()) {
      Toast.showErrorMsg(`删除失败:${reply.message}`);
    }
  };

  const confirmDelete = (entry: Entry) => {
    if (deleting.current.has(deleteKey(entry))) return;
    showOptionsDialog(() => {
      KdNavigator.pop();
      void _deleteItem(entry);
    });
  };

  const list = (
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
          <MettingListItemWidget item={entry.item} />
          {manage && (
            <div className={styles.manageBar}>
              <button
                type="button"
                className={`${styles.button} ${styles.outline}`}
                onClick={() => openMettingDetail(entry.item)}
              >
                查看
              </button>
              <button
                type="button"
                className={`${styles.button} ${styles.filled}`}
                onClick={() => confirmDelete(entry)}
              >
                删除
              </button>
            </div>
          )}
        </Fragment>
      ))}
    </QvRefreshList>
  );

  return (
    <QvBaseSearchPage
      title="会议列表"
      hintText="请输入关键字"
      text={shownKeyword}
      onSearch={search}
      safeArea={manage}
      body={
        <div className={styles.body}>
          <div className={styles.list}>{list}</div>
          {!manage && user.isAdmin && (
            <footer className={styles.staffBar}>
              <button
                type="button"
                className={`${styles.button} ${styles.outline}`}
                onClick={() => KdNavigator.push(METTING_LIST, { params: { showOptions: true } })}
              >
                管理
              </button>
              <button
                type="button"
                className={`${styles.button} ${styles.filled}`}
                onClick={() => KdNavigator.push(METTING_FABU)}
              >
                发布
              </button>
            </footer>
          )}
        </div>
      }
    />
  );
}
