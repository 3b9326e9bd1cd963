/*
 * Shows one activity to the signed-in member and carries out the bar's actions. Opening it loads
 * the record and starts positioning; a successful action is then merged into the shown record
 * instead of loading again, except when the scanned code belongs to another activity. Requests use
 * the id from the route, not the record's, so actions work before the first load has answered.
 * Since replies can outlive the page, state is changed only while it is open.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { BaseResponse } from "../../net/BaseResponse";
import type { JsonMap } from "../../utils/json";
import { LocationUtils } from "../../utils/LocationUtils";
import { Toast } from "../../utils/Toast";
import { decodeRecord } from "../../utils/wireFields";
import { AttendanceLayout } from "../metting/AttendanceLayout";
import type { AttendanceAction } from "../metting/attendanceBar";
import { confirmThen, eventIdArgument, useOneAtATime, usePageOpen } from "../metting/attendancePage";
import { meetingStatusOfState } from "../metting/MeetingStatus";
import { isOwnEventId, scanCode, signInPosition } from "../metting/signIn";
import { confirmActivity, loadActivity, receiveActivity, signInActivity, takeLeaveFromActivity } from "./api";
import { huoDongBottomBar } from "./huoDongBottomBar";
import { HuoDongXiangQing, huoDongAttendanceLabel } from "./model/HuoDongXiangQing";

/**
 * Taken from copyWith's own parameter, so it follows the record's definition.
 */
type Change = Parameters<HuoDongXiangQing["copyWith"]>[0];

/** The signed-in member's own part in one activity: receive, confirm, take leave, sign in. */
export function HuoDongWoPage({ params }: { params: JsonMap }) {
  const [activityId] = useState(() => eventIdArgument(params, "activityId"));
  const [item, setItem] = useState(() => new HuoDongXiangQing());
  const isOpen = usePageOpen();
  const once = useOneAtATime<AttendanceAction>();
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    // With two loads running, tickets 1 and 2, a late reply to the first finds 1 against 2 and is
    // dropped.
    const ticket = ++latestLoad.current;
    const reply = await loadActivity(activityId);
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    // Only the latest load applies, and none to a closed page.
    if (ticket !== latestLoad.current || !isOpen()) return;
    const read = decodeRecord(reply.data, HuoDongXiangQing.fromJson);
    // A reply that can't be decoded leaves the shown record as it is.
    if (read !== null) setItem(read);
  }, [activityId, isOpen]);

  useEffect(() => {
    void load();
    void LocationUtils.instance.amapStartLocation();
    return () => LocationUtils.instance.dispose();
  }, [load]);

  /** An action's reply: the server's message, and on success the change to an open page's record. */
  const afterAction = (reply: BaseResponse, change: Change) => {
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    Toast.showInfoMsg(reply.message);
    // Works on the record current at that moment, so a change applied while the request ran is
    // kept.
    if (isOpen()) setItem((shown) => shown.copyWith(change));
  };

  const sign = async (id: string) => {
    const reply = await signInActivity(id, signInPosition(LocationUtils.instance.locationModel));
    // Failures go this way too, whatever the id: afterAction shows the message and ignores the
    // change.
    if (!reply.isSuccess || isOwnEventId(id, activityId)) {
      afterAction(reply, { signState: 1 });
      return;
    }
    // Another activity's code: this one's record is read again rather than marked.
    Toast.showInfoMsg(reply.message);
    if (isOpen()) await load();
  };

  const onAction = (action: AttendanceAction) => {
    switch (action) {
      case "receive":
        once("receive", async () => afterAction(await receiveActivity(activityId), { applyStatus: 1 }));
        return;
      case "confirm":
        once("confirm", async () => afterAction(await confirmActivity(activityId), { queren: 1 }));
        return;
      case "leave":
        // The question is asked before once is entered, so an open dialog does not count as a
        // running request.
        confirmThen("确认请假？", () =>
          once("leave", async () => afterAction(await takeLeaveFromActivity(activityId), { qingjia: 1 })),
        );
        return;
      case "sign":
        // The record's two flags at the time of the tap go along; isOpen and sign are passed
        // because scanning can outlast the page.
        once("sign", () =>
          scanCode({ sfdwqd: item.sfdwqd, sdqd: item.sdqd, eventId: activityId, isOpen, sign }),
        );
        return;
    }
  };

  return (
    <AttendanceLayout
      title="我的活动"
      kind="活动"
      event={{ ...item, status: buildStatus(item), titleLines: 2 }}
      attendanceHeading="参加情况"
      attendanceRows={[{ label: "参加状态：", value: huoDongAttendanceLabel(item) }]}
      bar={huoDongBottomBar(item)}
      onAction={onAction}
    />
  );
}

/**
 * The activity's state alone decides the status; the member's flags feed the label and the bar.
 */
function buildStatus(item: HuoDongXiangQing) {
  return meetingStatusOfState(item.state);
}
