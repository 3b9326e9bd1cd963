/*
 * Shows the meeting form and sends it. The rows share one form object, whose body collects their
 * values; the unit wheel and the notice document are handled here. 发布 goes through _submit, which
 * stops a form that is busy or incomplete, and then _post, which uploads the document, if there is
 * one, before posting a copy of the body with its address. Both failures end in an error toast
 * with the form still open.
 */
import { useState } from "react";
import { KdNavigator, navigatorCore } from "../../../app/KdNavigator";
import { useRoute } from "../../../app/routeContext";
import { Global } from "../../../global/Global";
import { BaseResponse } from "../../../net/BaseResponse";
import { uploadDocument } from "../../../net/uploadDocument";
import { documentPicker, type PickedDocument, pickFailureText } from "../../../platform/documentPicker";
import type { JsonMap } from "../../../utils/json";
import { Toast } from "../../../utils/Toast";
import { useSubmission } from "../../../utils/useSubmission";
import { addMeeting, loadMeetingScoreTypes, loadMeetingUnits } from "../api";
import type { DanWei } from "./DanWei";
import {
  EventAreaField,
  EventBlock,
  EventFormPage,
  EventLinkRow,
  EventParticipantsRow,
  EventScoreTypeRow,
  EventSignInBlock,
  EventTimeRows,
  EventTitleSiteBlock,
  textOf,
} from "./EventFormRows";
import { MEETING_REQUIRED, SIGN_IN_FLAGS } from "./eventForm";
import { FaBuSelectWidget } from "./FaBuSelectWidget";
import { showChoiceWheel, useChoiceList, useEventForm } from "./useEventForm";

/** Staff publish a meeting: its times, score type, unit, place, sign-in rules, participants and notice. */
export function FaBuHuiYiPage() {
  const route = useRoute();
  const submission = useSubmission();
  // The unit, the outside guests and the notice are not among the required texts, so the form can
  // be sent without them.
  const form = useEventForm({
    initial: SIGN_IN_FLAGS,
    required: MEETING_REQUIRED,
    loadScoreTypes: loadMeetingScoreTypes,
  });
  const { body, mounted } = form;
  const units = useChoiceList(loadMeetingUnits);
  const [file, setFile] = useState<PickedDocument | null>(null);

  // Asked after the reply, when the user may have left the form or opened another page over it. A
  // pop closes whatever is on top, so without this check it could close that other page.
  const isShown = () => mounted.current && route !== null && navigatorCore.top?.key === route.key;

  const chooseUnit = () =>
    showChoiceWheel(
      units.current,
      (unit: DanWei) => unit.zhuanweihuiName,
      (unit) => {
        // The id and the name must come from the same unit: the row shows only the name, but both
        // are sent.
        body.zhuanweihuiId = unit.id;
        form.set("zhuanweihuiName", unit.zhuanweihuiName);
      },
      mounted,
    );

  const _getFile = async () => {
    let picked: PickedDocument | null;
    try {
      picked = await documentPicker.get().pick();
    } catch (error) {
      Toast.showErrorMsg(pickFailureText(error));
      return;
    }
    // Null means the user cancelled, which keeps the file chosen before. The page may also be gone
    // by the time the picker answers.
    if (picked !== null && mounted.current) setFile(picked);
  };

  const _post = async () => {
    const reply = await submission.send(async () => {
      // What is sent is a copy: a failure leaves the form as it was, and the next 发布 uploads again.
      const sent: JsonMap = {
        ...body,
        appMeetingUserAddDtos: form.participants,
        userId: Global.user.id ?? 0,
      };
      // Without a file the body has no inform key at all. A failed upload returns from here as an
      // ordinary failed reply, so addMeeting is not called and the error takes the same path as a
      // refused post.
      if (file !== null) {
        const upload = await uploadDocument(file);
        if ("error" in upload) return BaseResponse.failure(upload.error);
        sent.inform = upload.address;
      }
      return addMeeting(sent);
    });
    // A null reply holds no result to report, so there is no toast and the form stays.
    if (reply === null) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    Toast.showInfoMsg("添加成功");
    if (isShown()) KdNavigator.pop();
  };

  const _submit = () => {
    // Checked before the fields, so a second tap during sending is dropped silently instead of
    // raising a toast.
    if (submission.busy) return;
    if (!form.isFilled()) {
      Toast.showErrorMsg("请填写全部信息");
      return;
    }
    void _post();
  };

  return (
    <EventFormPage title="会议发布" onSubmit={_submit}>
      <EventTimeRows form={form} />
      <EventScoreTypeRow form={form} />
      <EventBlock>
        <FaBuSelectWidget label="发布单位" value={textOf(body.zhuanweihuiName)} onTap={chooseUnit} />
      </EventBlock>
      <EventTitleSiteBlock form={form} subject="会议" />
      <EventSignInBlock form={form} />
      <EventBlock height={178}>
        <EventParticipantsRow form={form} divided />
        <EventAreaField form={form} label="外部人员" bodyKey="waiburenyuan" />
      </EventBlock>
      <EventBlock>
        <EventLinkRow
          label="通知文档"
          value={file?.name ?? ""}
          link="点击上传"
          onTap={() => void _getFile()}
        />
      </EventBlock>
    </EventFormPage>
  );
}
