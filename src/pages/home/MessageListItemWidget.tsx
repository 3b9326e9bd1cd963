import { SwipeAction } from "antd-mobile";
import { useEffect, useRef } from "react";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { useRoute } from "../../app/routeContext";
import { Global } from "../../global/Global";
import { H5Url } from "../../net/H5Url";
import { formatDate } from "../../utils/dates";
import type { JsonMap } from "../../utils/json";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { markMessageRead } from "./api";
import { type MessageItem, MessageType } from "./MessageItem";
import styles from "./MessageListItemWidget.module.css";

/** Time between the read mark's reply and opening the message, so the dot is seen turning white. */
export const OPEN_DELAY_MS = 300;

const KIND_LABEL: Readonly<Record<number, string>> = {
  [MessageType.meeting]: "会议通知",
  [MessageType.activity]: "活动通知",
  [MessageType.topic]: "网络议政通知",
};

export function messageKindLabel(type: number | null): string {
  return (type !== null && KIND_LABEL[type]) || "通知公告";
}

// The kinds that have a picture; any other kind shows the notice's.
const PICTURE_TYPES = new Set([1, 2, 3, 4, 5]);

export function messagePicture(type: number | null): string {
  return `home/msg_type${type !== null && PICTURE_TYPES.has(type) ? type : MessageType.notice}`;
}

export interface MessageTarget {
  name: string;
  params: JsonMap;
}

/** The screen a message opens; null for a kind that opens nothing. */
export function messageTarget(item: MessageItem): MessageTarget | null {
  const typeId = item.typeId;
  switch (item.type) {
    case MessageType.notice:
      return {
        name: "/webView",
        params: {
          title: "通知查看",
          // The token goes into a query value: encoded, so it cannot add or change parameters.
          url: `${H5Url.tongZhiH5Url}${encodeURIComponent(Global.token)}&id=${typeId ?? 0}`,
        },
      };
    case MessageType.meeting:
      return { name: "/metting/mettingDetail", params: { meetingId: typeId } };
    case MessageType.activity:
      return { name: "/huodong/xiangqing", params: { activityId: typeId } };
    case MessageType.topic:
      return { name: "/wangluoyizheng/yitiXiangqingPage", params: { hallId: typeId ?? 0 } };
    default:
      return null;
  }
}

export interface MessageListItemWidgetProps {
  item: MessageItem;
  /** The row's "删除" action; the page asks before deleting. */
  onDelete: () => void;
  /** The server took the read mark: the page shows the message as read. */
  onRead?: () => void;
}

/** One message: its kind, text, date and unread dot; tapped it is marked read and opened. */
export function MessageListItemWidget({ item, onDelete, onRead }: MessageListItemWidgetProps) {
  const route = useRoute();
  const shown = useRef(false);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  // A page sliding out after a pop is still drawn, but it no longer is in the stack.
  const stillShown = () =>
    shown.current && (route === null || navigatorCore.stack.some((e) => e.key === route.key));

  const read = async () => {
    // One read and one opening per tap; a second tap meanwhile would open the target twice.
    if (busy.current) return;
    busy.current = true;
    const reply = await markMessageRead({
      id: item.id,
      type: item.type,
      typeId: item.typeId,
      userId: Global.user.id ?? 0,
    });
    if (!shown.current) return;
    if (reply.isSuccess) onRead?.();
    timer.current = setTimeout(() => {
      busy.current = false;
      const target = messageTarget(item);
      if (target && stillShown()) KdNavigator.push(target.name, { params: target.params });
    }, OPEN_DELAY_MS);
  };

  return (
    <SwipeAction
      className={styles.swipe}
      rightActions={[
        {
          key: "delete",
          color: "danger",
          text: (
            <span className={styles.action}>
              <DeleteIcon />
              删除
            </span>
          ),
          onClick: onDelete,
        },
      ]}
    >
      <button type="button" className={styles.row} onClick={() => void read()}>
        <LoadAssetImage image={messagePicture(item.type)} width={40} height={40} />
        <span className={styles.middle}>
          <span className={styles.kind}>{messageKindLabel(item.type)}</span>
          <span className={styles.title}>{item.title ?? ""}</span>
        </span>
        <span className={styles.side}>
          <span className={styles.date}>{formatDate(item.addTime, "yyyy-MM-dd")}</span>
          <span
            className={styles.dot}
            data-testid="read-dot"
            style={{ backgroundColor: item.isUnread ? "#FF0000" : "#FFFFFF" }}
          />
          {item.isUnread && <span className={styles.hidden}>未读</span>}
        </span>
      </button>
    </SwipeAction>
  );
}

function DeleteIcon() {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </svg>
  );
}
