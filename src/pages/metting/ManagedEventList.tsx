/*
 * Draws a paged list whose rows, loading and delete request come from the caller, and adds the
 * buttons around them. Entries flow from `list` into the refresh list; the caller's callbacks get
 * the bare item, while deletion works on the whole entry. A delete passes through a running check
 * and a confirmation dialog before it starts.
 */
import { Fragment, type ReactNode } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { EmptyType } from "../../widgets/EmptyView";
import { type DeleteByIdOptions, type PagedList, QvRefreshList, useDeleteById } from "../../widgets/refresh";
import { showOptionsDialog } from "../fabutongzhigonggao/OptionsDialog";
import styles from "./ManagedEventList.module.css";

/**
 * Kept outside the component so each render passes the same object.
 */
const NO_CONTENT = { text: "暂无内容", type: EmptyType.noContent };

export interface ManagedEventListProps<T> {
  /**
   * Owned by the caller: this component reads its entries and asks it for more, and the delete
   * hook works on the same list.
   */
  list: PagedList<T>;
  /** Each row offers 查看 and 删除. */
  manage: boolean;
  /** The bar with 管理 and 发布 under the list. */
  staffBar: boolean;
  onRefresh(): void;
  /**
   * Needs no React key of its own, as the fragment around each row carries the entry's key.
   */
  row(item: T): ReactNode;
  /** 查看: what a tap on the row does. */
  onView(item: T): void;
  /** 删除, once confirmed. */
  remove: DeleteByIdOptions<T>;
  onManage(): void;
  /**
   * Like `onManage`, reachable only through the staff bar. `manage` and `staffBar` are independent
   * here, so a caller that wants no staff bar in manage mode has to pass `staffBar` as false.
   */
  onPublish(): void;
}

/**
 * The refreshable list of the meeting and activity lists, with the rows' 查看 and 删除 in manage
 * mode and the staff's 管理 and 发布 outside it.
 */
export function ManagedEventList<T>({
  list,
  manage,
  staffBar,
  onRefresh,
  row,
  onView,
  remove,
  onManage,
  onPublish,
}: ManagedEventListProps<T>) {
  const { controller, entries } = list;
  const deletes = useDeleteById(list, remove);

  const confirmDelete = (entry: (typeof entries)[number]) => {
    // While this entry's delete is under way, another tap on 删除 opens no second dialog; other
    // entries can still be confirmed.
    if (deletes.isRunning(entry)) return;
    showOptionsDialog(() => {
      // The dialog is popped before the request starts, so it does not stay open while the delete
      // runs.
      KdNavigator.pop();
      // Not awaited: the confirm callback returns at once, and `isRunning` is what tells later
      // taps that the delete is still going.
      void deletes.run(entry);
    });
  };

  return (
    <div className={styles.body}>
      <div className={styles.list}>
        <QvRefreshList
          controller={controller}
          onRefresh={onRefresh}
          onLoading={() => void list.loadMore()}
          isEmpty={entries.length === 0}
          empty={NO_CONTENT}
        >
          {entries.map((entry, i) => (
            <Fragment key={entry.key}>
              {i > 0 && <div className={styles.gap} />}
              {row(entry.item)}
              {manage && (
                <div className={styles.manageBar}>
                  <button
                    type="button"
                    className={`${styles.button} ${styles.outline}`}
                    onClick={() => onView(entry.item)}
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
      </div>
      {staffBar && (
        <footer className={styles.staffBar}>
          <button type="button" className={`${styles.button} ${styles.outline}`} onClick={onManage}>
            管理
          </button>
          <button type="button" className={`${styles.button} ${styles.filled}`} onClick={onPublish}>
            发布
          </button>
        </footer>
      )}
    </div>
  );
}
