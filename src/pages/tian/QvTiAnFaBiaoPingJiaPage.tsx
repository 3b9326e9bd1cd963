import { useEffect, useId, useRef, useState } from "react";
import { BaseResponse } from "../../net/BaseResponse";
import type { JsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { useHideKeyboardOnTapOutside } from "../../utils/useHideKeyboardOnTapOutside";
import { useMounted } from "../../utils/useMounted";
import { useSubmission } from "../../utils/useSubmission";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import touch from "../../widgets/touch.module.css";
import { useKeyboardInset, useRevealAboveKeyboard } from "../../widgets/useKeyboardInset";
import { loadReplyDetail, submitEvaluation } from "./api";
import styles from "./QvTiAnFaBiaoPingJiaPage.module.css";
import { showQvTiAnPicker } from "./QvTiAnPicker";

/** The grades in the picker's order; the server takes the text itself. */
export const SATISFACTION_GRADES = ["非常满意", "满意", "一般满意", "不满意"] as const;

/** How long the success toast stays before the form closes. */
const CLOSE_DELAY_MS = 1500;

/** What the form has gathered; ids as the route and the reply gave them. */
export interface PingJiaForm {
  proposalId: unknown;
  undertakerId: unknown;
  satisfaction: string | null;
  content: string;
}

// No proposal or unit to evaluate: an absent id, or the 0 that stands for one.
const noId = (id: unknown) => id === null || id === undefined || id === "" || id === 0 || id === "0";

/** The first check the form fails, as its info toast; null when it may be sent. Spaces count as a comment. */
export function pingJiaProblem(form: PingJiaForm): string | null {
  if (form.content === "") return "请输入评价内容";
  if (form.satisfaction === null || form.satisfaction === "") return "请选择满意度";
  if (noId(form.proposalId) || noId(form.undertakerId)) return "数据异常";
  return null;
}

export function pingJiaBody(form: PingJiaForm): JsonMap {
  return {
    proposalId: form.proposalId,
    undertakerId: form.undertakerId,
    operateType: 3,
    satisfaction: form.satisfaction,
    content: form.content,
  };
}

/** The member grades a handling unit's reply and comments on it; an earlier evaluation is filled in. */
export function QvTiAnFaBiaoPingJiaPage({ params }: { params: JsonMap }) {
  // Read once: the form evaluates the reply it was opened for.
  const [{ proposalId, unitArgument }] = useState(() => ({
    proposalId: params.id ?? null,
    unitArgument: params.undertakerId ?? null,
  }));
  const mounted = useMounted();
  const submission = useSubmission();
  const keyboard = useKeyboardInset();
  const contentId = useId();
  const contentField = useRef<HTMLTextAreaElement>(null);
  useRevealAboveKeyboard(contentField);
  const root = useRef<HTMLDivElement>(null);
  const [satisfaction, setSatisfaction] = useState<string | null>(null);
  const [content, setContent] = useState("");
  // The unit as the reply names it; until then, or when it names none, the route's.
  const replyUnit = useRef<number | null>(null);

  useEffect(() => {
    let current = true;
    const _loadData = async () => {
      const reply = await loadReplyDetail(proposalId, unitArgument);
      if (!current) return;
      if (reply instanceof BaseResponse) {
        Toast.showErrorMsg(reply.message);
        return;
      }
      replyUnit.current = reply.undertakerId;
      // An evaluated reply opens with its grade and comment, to be sent again or changed.
      if (reply.satisfaction !== null && reply.satisfaction !== "") {
        setSatisfaction(reply.satisfaction);
        setContent(reply.commentContent ?? "");
      }
    };
    void _loadData();
    return () => {
      current = false;
    };
  }, [proposalId, unitArgument]);

  useHideKeyboardOnTapOutside(root);

  const chooseGrade = () => {
    void showQvTiAnPicker(SATISFACTION_GRADES, (index) => {
      const grade = SATISFACTION_GRADES[index];
      if (grade !== undefined && mounted.current) setSatisfaction(grade);
    });
  };

  const _post = async (form: PingJiaForm) => {
    const reply = await submission.send(() => submitEvaluation(pingJiaBody(form)));
    if (reply === null) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    Toast.showSuccessMsg("提交成功！");
    submission.closeAfter(CLOSE_DELAY_MS);
  };

  const submit = () => {
    if (submission.busy) return;
    const form: PingJiaForm = {
      proposalId,
      undertakerId: replyUnit.current ?? unitArgument,
      satisfaction,
      content,
    };
    const problem = pingJiaProblem(form);
    if (problem !== null) {
      Toast.showInfoMsg(problem);
      return;
    }
    void _post(form);
  };

  const chosen = satisfaction !== null && satisfaction !== "";
  return (
    <div ref={root} className={styles.page}>
      <QvAppBar title="提案评价" />
      <div className={styles.scroll} style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}>
        <div className={styles.group}>
          <button type="button" className={`${touch.pressable} ${styles.row}`} onClick={chooseGrade}>
            <span className={styles.label}>满意度</span>
            <span className={chosen ? styles.value : `${styles.value} ${styles.hint}`}>
              {chosen ? satisfaction : "请选择满意度"}
            </span>
            <LoadAssetImage image="arrow_right_black" width={16} height={16} />
          </button>
        </div>
        <div className={`${styles.group} ${styles.content}`} data-text-field>
          <label htmlFor={contentId} className={styles.label}>
            评价内容
          </label>
          <textarea
            ref={contentField}
            id={contentId}
            className={styles.area}
            rows={10}
            placeholder="请输入评价内容"
            value={content}
            onChange={(event) => setContent(event.target.value)}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} onClick={submit}>
          提交
        </button>
      </div>
    </div>
  );
}
