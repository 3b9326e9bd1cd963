import { Fragment, useCallback, useEffect, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import { Toast } from "../../utils/Toast";
import { EmptyType, EmptyView } from "../../widgets/EmptyView";
import { QvAppBar } from "../../widgets/QvAppBar";
import { showQvBaseDialog } from "../../widgets/QvBaseDialog";
import { QvRefreshList, useRefreshController } from "../../widgets/refresh";
import { deleteMessage, loadMessagePage, MESSAGE_PAGE_SIZE } from "./api";
import type { MessageItem } from "./MessageItem";
import { MessageListItemWidget } from "./MessageListItemWidget";
import styles from "./MessageListPage.module.css";

/** A shown message under a key of its own: server ids may be missing or repeated. */
interface Entry {
  key: number;
  item: MessageItem;
}

let nextKey = 1;

/** The message centre: the signed-in user's messages, 20 a page, newest first as the server sends them. */
export function MessageListPage() {
  const controller = useRefreshController();
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  // The last page that came; it moves only when a page has come, so a failed load is asked for again.
  const page = useRef(1);
  // Only the latest load counts: a pull-down overtakes a load that is still on its way.
  const latestLoad = useRef(0);

  const load = useCallback(
    async (pageNo: number) => {
      const ticket = ++latestLoad.current;
      const result = await loadMessagePage({ page: pageNo, userId: Global.user.id ?? 0 });
      if (ticket !== latestLoad.current) return;
      if (result === null) {
        if (controller.isRefreshing) controller.refreshFailed();
        if (controller.isLoading) controller.loadFailed();
        return;
      }
      if (controller.isRefreshing) controller.refreshCompleted();
      page.current = pageNo;
      const fresh = result.items.map((item) => ({ key: nextKey++, item }));
      setEntries((shown) => (pageNo === 1 ? fresh : [...shown, ...fresh]));
      if (result.received === MESSAGE_PAGE_SIZE) controller.loadComplete();
      else controller.loadNoData();
    },
    [controller],
  );

  useEffect(() => {
    void load(1);
  }, [load]);

  const remove = async (entry: Entry) => {
    const reply = await deleteMessage(entry.item.id);
    if (reply.isSuccess) {
      setEntries((shown) => shown.filter((e) => e.key !== entry.key));
      Toast.showSuccessMsg("消息删除成功");
    } else {
      Toast.showErrorMsg("消息删除失败，请重试！");
    }
  };

  const confirmDelete = (entry: Entry) => {
    void showQvBaseDialog(
      {
        title: "确认删除本条消息？",
        onConfirm: () => {
          KdNavigator.pop();
          void remove(entry);
        },
      },
      { refusesBack: true },
    );
  };

  const markedRead = (entry: Entry) => {
    setEntries((shown) =>
      shown.map((e) => (e.key === entry.key ? { key: e.key, item: e.item.withReadState(1) } : e)),
    );
  };

  return (
    <div className={styles.page}>
      <QvAppBar title="消息列表" />
      <div className={styles.body}>
        {entries.length === 0 ? (
          <EmptyView text="暂无消息" type={EmptyType.noMsg} onTap={() => void load(1)} />
        ) : (
          <QvRefreshList
            controller={controller}
            onRefresh={() => void load(1)}
            onLoading={() => void load(page.current + 1)}
          >
            {entries.map((entry, i) => (
              <Fragment key={entry.key}>
                {i > 0 && <div className={styles.separator} />}
                <MessageListItemWidget
                  item={entry.item}
                  onDelete={() => confirmDelete(entry)}
                  onRead={() => markedRead(entry)}
                />
              </Fragment>
            ))}
          </QvRefreshList>
        )}
      </div>
    </div>
  );
}
