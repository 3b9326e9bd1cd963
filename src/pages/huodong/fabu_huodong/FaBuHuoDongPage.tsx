/*
 * Collects an activity in a shared event form and posts it. `useEventForm` owns the values, the
 * participants and the completeness check, and the rows edit them through `form`. On submit the
 * values pass the check, then go out with the schedule converted to HTML and the participants and
 * sender added. Success closes the form, while a failure leaves it open with its values for
 * another try.
 */
import { KdNavigator, navigatorCore } from "../../../app/KdNavigator";
import { useRoute } from "../../../app/routeContext";
import { Global } from "../../../global/Global";
import { plainTextAsHtml } from "../../../utils/html";
import { Toast } from "../../../utils/Toast";
import { useSubmission } from "../../../utils/useSubmission";
import {
  EventAreaField,
  EventBlock,
  EventFormPage,
  EventParticipantsRow,
  EventRadioRow,
  EventScoreTypeRow,
  EventSignInBlock,
  EventSwitchRow,
  EventTimeRows,
  EventTitleSiteBlock,
  textOf,
} from "../../metting/fabuhuiyi/EventFormRows";
import { ACTIVITY_REQUIRED, SIGN_IN_FLAGS } from "../../metting/fabuhuiyi/eventForm";
import { useEventForm } from "../../metting/fabuhuiyi/useEventForm";
import { addActivity, loadActivityScoreTypes } from "../api";

/** No SMS notice, enrolment open. */
const INITIAL = { ...SIGN_IN_FLAGS, isSendMessage: 0, isOpen: 1 };

/** Staff publish an activity: its times, score type, place, sign-in rules, participants and schedule. */
export function FaBuHuoDongPage() {
  const route = useRoute();
  const submission = useSubmission();
  const form = useEventForm({
    initial: INITIAL,
    required: ACTIVITY_REQUIRED,
    loadScoreTypes: loadActivityScoreTypes,
  });
  const { body, mounted } = form;

  // `pop` removes whatever page is on top. If the user leaves or another page opens while the post
  // runs, the top key differs from this route's key and nothing is closed.
  const isShown = () => mounted.current && route !== null && navigatorCore.top?.key === route.key;

  const _post = async () => {
    const reply = await submission.send(() =>
      addActivity({
        ...body,
        // The schedule is shown as HTML: what staff typed is shown as typed.
        particulars: plainTextAsHtml(textOf(body.particulars)),
        htUserAddDto: form.participants,
        userId: Global.user.id ?? 0,
      }),
    );
    // No reply means there is no outcome to report, so neither toast is shown and the form stays.
    if (reply === null) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    Toast.showInfoMsg("添加成功");
    if (isShown()) KdNavigator.pop();
  };

  const _submit = () => {
    // Comes before the completeness check, so a tap during a running post does nothing at all and
    // cannot bring up the error toast.
    if (submission.busy) return;
    if (!form.isFilled()) {
      Toast.showErrorMsg("请填写全部信息");
      return;
    }
    void _post();
  };

  return (
    <EventFormPage title="发布活动" onSubmit={_submit}>
      <EventTimeRows form={form} />
      <EventScoreTypeRow form={form} />
      <EventTitleSiteBlock form={form} subject="活动" />
      <EventSignInBlock form={form}>
        <EventRadioRow form={form} label="发送短信通知" bodyKey="isSendMessage" />
      </EventSignInBlock>
      <EventBlock>
        <EventParticipantsRow form={form} />
      </EventBlock>
      <EventBlock height={120}>
        <EventAreaField form={form} label="活动日程" bodyKey="particulars" />
      </EventBlock>
      <EventBlock>
        <EventSwitchRow form={form} label="是否开启报名" bodyKey="isOpen" />
      </EventBlock>
    </EventFormPage>
  );
}
