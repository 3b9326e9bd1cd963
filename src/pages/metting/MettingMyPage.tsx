/*
 * Loads the member's record of one meeting, lays it out, and turns taps on the bottom bar into
 * requests. Every action goes through a guard that runs one at a time, then through a shared step
 * that shows a failure or loads the record again, so the bar follows the server's state. Location
 * starts with the page so that a position can be at hand when signing in, and is released on
 * unmount.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { BaseResponse } from "../../net/BaseResponse";
import type { JsonMap } from "../../utils/json";
import { LocationUtils } from "../../utils/LocationUtils";
import { Toast } from "../../utils/Toast";
import { decodeRecord } from "../../utils/wireFields";
import { AttendanceLayout } from "./AttendanceLayout";
import { answerMeeting, loadMyMeeting, receiveMeeting, signInMeeting } from "./api";
import { type AttendanceAction, mettingBottomBar } from "./attendanceBar";
import { confirmThen, eventIdArgument, useOneAtATime, usePageOpen } from "./attendancePage";
import { meetingStatusOfText } from "./MeetingStatus";
import { MettingWoItem, mettingAttendanceLabel, mettingTimeRows } from "./model/MettingWoItem";
import { isOwnEventId, scanCode, signInPosition } from "./signIn";

/** The signed-in member's own attendance of one meeting: receive, confirm, take leave, sign in. */
export function MettingMyPage({ params }: { params: JsonMap }) {
  const [meetingId] = useState(() => eventIdArgument(params, "meetingId"));
  const [item, setItem] = useState(() => new MettingWoItem());
  const isOpen = usePageOpen();
  const once = useOneAtATime<AttendanceAction>();
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    // Numbers the loads: if load 1 replies after load 2 has started, 1 no longer equals the latest
    // number and its data is dropped.
    const ticket = ++latestLoad.current;
    const reply = await loadMyMeeting(meetingId);
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    // Only the latest load applies, and none to a closed page.
    if (ticket !== latestLoad.current || !isOpen()) return;
    const read = decodeRecord(reply.data, MettingWoItem.fromJson);
    // Data that does not decode leaves the shown meeting in place.
    if (read !== null) setItem(read);
  }, [meetingId, isOpen]);

  useEffect(() => {
    void LocationUtils.instance.amapStartLocation();
    void load();
    return () => LocationUtils.instance.dispose();
  }, [load]);

  /** An action's reply: its failure toast, else a reload of an open page. */
  const afterAction = async (reply: BaseResponse, success?: () => void) => {
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    // Runs before the check for an open page, so a success toast appears even when the page has
    // closed.
    success?.();
    if (isOpen()) await load();
  };

  const sign = async (id: string) => {
    // Reads the position when the request is sent, after any scan, not when the button was tapped.
    const reply = await signInMeeting(id, signInPosition(LocationUtils.instance.locationModel));
    await afterAction(reply, () => {
      Toast.showSuccessMsg("签到成功！");
      // The page's own meeting shows signed at once; the reload confirms it.
      if (isOwnEventId(id, meetingId) && isOpen()) setItem((shown) => withQiandao(shown));
    });
  };

  const onAction = (action: AttendanceAction) => {
    switch (action) {
      case "receive":
        once("receive", async () => afterAction(await receiveMeeting(meetingId)));
        return;
      case "confirm":
        // The guard is entered only after the dialog is accepted, so cancelling sends nothing. The
        // answer is 2 for confirming and 3 for leave.
        confirmThen("确认参会？", () =>
          once("confirm", async () => afterAction(await answerMeeting(meetingId, 2))),
        );
        return;
      case "leave":
        confirmThen("确认请假？", () =>
          once("leave", async () => afterAction(await answerMeeting(meetingId, 3))),
        );
        return;
      case "sign":
        once("sign", () =>
          scanCode({ sfdwqd: item.sfdwqd, sdqd: item.sdqd, eventId: meetingId, isOpen, sign }),
        );
        return;
    }
  };

  return (
    <AttendanceLayout
      title="我的会议"
      kind="会议"
      event={{ ...item, status: buildStatus(item), titleLines: 1 }}
      attendanceHeading="参会情况"
      attendanceRows={[
        { label: "参会状态：", value: mettingAttendanceLabel(item) },
        ...mettingTimeRows(item),
      ]}
      bar={mettingBottomBar(item)}
      onAction={onAction}
    />
  );
}

function buildStatus(item: MettingWoItem) {
  return meetingStatusOfText(item.hyzt);
}

/**
 * Changes a copy made through JSON, since React skips an update that returns the same object, and
 * the copy is still a MettingWoItem.
 */
function withQiandao(item: MettingWoItem): MettingWoItem {
  const copy = MettingWoItem.fromJson(item.toJson());
  copy.qiandao = 1;
  return copy;
}
