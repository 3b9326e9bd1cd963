/*
 * Takes plain text from a textarea, converts it to HTML and posts it as the results of the given
 * activity. The text lives in local state exactly as typed, and the conversion is applied only to
 * the copy being sent, so a retry after a failure starts from the original. `submission` keeps a
 * second post from starting while one runs. Success closes the page if it is still on top.
 */
import { useRef, useState } from "react";
import { KdNavigator, navigatorCore } from "../../../app/KdNavigator";
import { useRoute } from "../../../app/routeContext";
import { plainTextAsHtml } from "../../../utils/html";
import { Toast } from "../../../utils/Toast";
import { useHideKeyboardOnTapOutside } from "../../../utils/useHideKeyboardOnTapOutside";
import { useMounted } from "../../../utils/useMounted";
import { useSubmission } from "../../../utils/useSubmission";
import { QvAppBar } from "../../../widgets/QvAppBar";
import { submitHuoDongChengGuo } from "../api";
import styles from "./HuoDongChengGuoEditPage.module.css";

/**
 * Staff write an activity's results and post them. The field starts empty: the results shown
 * on the detail are not loaded into it.
 */
export function HuoDongChengGuoEditPage({ activityId }: { activityId: number }) {
  const route = useRoute();
  const mounted = useMounted();
  const submission = useSubmission();
  const root = useRef<HTMLDivElement>(null);
  const [achievement, setAchievement] = useState("");
  useHideKeyboardOnTapOutside(root);

  // The reply may come after the user has gone elsewhere. Matching the route key as well as the
  // mounted flag keeps the later `pop` from closing a different page.
  const isShown = () => mounted.current && route !== null && navigatorCore.top?.key === route.key;

  const _submit = async () => {
    if (submission.busy) return;
    // Only the empty string is refused; the text is not trimmed, so a single space counts as
    // content.
    if (achievement === "") {
      Toast.showErrorMsg("请填写内容");
      return;
    }
    // The results are shown as HTML: what staff typed is shown as typed.
    const reply = await submission.send(() =>
      submitHuoDongChengGuo(activityId, plainTextAsHtml(achievement)),
    );
    if (reply === null) return;
    // Returns before the `pop`, which leaves the page and its text in place for another attempt.
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    Toast.showSuccessMsg("提交成功");
    if (isShown()) KdNavigator.pop();
  };

  return (
    <div ref={root} className={styles.page}>
      <QvAppBar title="活动成果" />
      <div className={styles.body}>
        <div className={styles.area} data-text-field>
          <textarea
            className={styles.field}
            aria-label="活动成果"
            placeholder="请输入内容"
            rows={17}
            value={achievement}
            onChange={(event) => setAchievement(event.target.value)}
          />
        </div>
      </div>
      <footer className={styles.bottom}>
        <button type="button" className={styles.submit} onClick={() => void _submit()}>
          提交
        </button>
      </footer>
    </div>
  );
}
