/*
 * Shows the user's messages and keeps the rows in step with what the server has accepted.
 * usePagedList holds the entries and paging state, and QvRefreshList turns its pull gestures into
 * reload and loadMore. Rows report back through callbacks, and a delete or read mark changes the
 * list through update, matched by entry key, only after a successful reply.
 */
import { Fragment, useRef } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import { Toast } from "../../utils/Toast";
import { EmptyType } from "../../widgets/EmptyView";
import { QvAppBar } from "../../widgets/QvAppBar";
import { showQvBaseDialog } from "../../widgets/QvBaseDialog";
import { type PagedEntry, QvRefreshList, usePagedList } from "../../widgets/refresh";
import { deleteMessage, loadMessagePage, MESSAGE_PAGE_SIZE } from "./api";
import type { MessageItem } from "./MessageItem";
import { MessageListItemWidget } from "./MessageListItemWidget";
import styles from "./MessageListPage.module.css";

type Entry = PagedEntry<MessageItem>;

const NO_MESSAGES = { text: "暂无消息", type: EmptyType.noMsg };

/** The message centre: the signed-in user's messages, 20 a page, newest first as the server sends them. */
export function MessageListPage() {
  // The page size decides whether more may follow: 20 messages leave pull-up on, 19 end the list.
  // Without a user id the request carries 0.
  const messages = usePagedList((page) => loadMessagePage({ page, userId: Global.user.id ?? 0 }), {
    pageSize: MESSAGE_PAGE_SIZE,
  });
  const { controller, entries, update } = messages;

  // The rows whose delete is on its way.
  const deleting = useRef(new Set<number>());

  const remove = async (entry: Entry) => {
    // A second confirm for the same row meanwhile would delete it twice.
    if (deleting.current.has(entry.key)) return;
    // A ref changes at once and without a render, so a second confirm sees it straight away.
    deleting.current.add(entry.key);
    const reply = await deleteMessage(entry.item.id);
    // Freed on success and failure alike, so a failed delete can be tried again.
    deleting.current.delete(entry.key);
    if (reply.isSuccess) {
      update((shown) => shown.filter((e) => e.key !== entry.key));
      Toast.showSuccessMsg("消息删除成功");
    } else {
      Toast.showErrorMsg("消息删除失败，请重试！");
    }
  };

  const confirmDelete = (entry: Entry) => {
    let confirmed = false;
    void showQvBaseDialog(
      {
        title: "确认删除本条消息？",
        onConfirm: () => {
          // A second tap would pop the page under the dialog.
          if (confirmed) return;
          confirmed = true;
          // The dialog is on top of the stack, so this closes it, and it does so before the delete
          // is sent.
          KdNavigator.pop();
          void remove(entry);
        },
      },
      { refusesBack: true },
    );
  };

  // The entry is replaced but keeps its key, so React keeps the row mounted. A new key would
  // unmount it and clear the timer that is about to open the message.
  const markedRead = (entry: Entry) => {
    update((shown) =>
      shown.map((e) => (e.key === entry.key ? { key: e.key, item: e.item.withReadState(1) } : e)),
    );
  };

  return (
    <div className={styles.page}>
      <QvAppBar title="消息列表" />
      <div className={styles.body}>
        <QvRefreshList
          controller={controller}
          onRefresh={() => void messages.reload()}
          onLoading={() => void messages.loadMore()}
          isEmpty={entries.length === 0}
          empty={NO_MESSAGES}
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
      </div>
    </div>
  );
}
