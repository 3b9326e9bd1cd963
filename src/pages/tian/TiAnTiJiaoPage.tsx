/*
 * Shows the form for an individual or joint proposal, collects the answers into one request body
 * and sends it. That body is a single mutable object created on the first render: text fields
 * write to it through callbacks, while the question, co-signer and unit sections receive it and
 * may change it in place. React state holds only what this page must redraw, namely the kind and
 * the two extra proposers. Submitting runs the checks on the body, posts a copy, and closes the
 * form a while after a success.
 */
import { useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { Global } from "../../global/Global";
import type { JsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { useHideKeyboardOnTapOutside } from "../../utils/useHideKeyboardOnTapOutside";
import { useMounted } from "../../utils/useMounted";
import { useSubmission } from "../../utils/useSubmission";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import touch from "../../widgets/touch.module.css";
import { useKeyboardInset } from "../../widgets/useKeyboardInset";
import type { UserInfo } from "../login/UserInfo";
import { WangLuoYiZhengJieBieListItemModel } from "../wangluoyizheng/WangLuoYiZhengJieBieListModel";
import { submitProposal } from "./api";
import { readPickedMembers } from "./pickerAnswers";
import { TiAnTiJiaoDanWeiXuanZe } from "./TiAnTiJiaoDanWeiXuanZe";
import styles from "./TiAnTiJiaoPage.module.css";
import { TiAnTiJiaoSection2 } from "./TiAnTiJiaoSection2";
import { TiAnTiJiaoTextField } from "./TiAnTiJiaoTextField";
import { TiAnTiJiaoTopTitleDescItem } from "./TiAnTiJiaoTopTitleDescItem";
import { MEMBER_PICKER, TiAnXuanZeLianMingWeiYuan } from "./TiAnXuanZeLianMingWeiYuan";

/** How long the success toast stays before the form closes. */
const CLOSE_DELAY_MS = 1500;
/**
 * Eleven digits starting with 1. The anchors matter: without them a longer number such as
 * 138000010012 would match on its first eleven digits.
 */
const MOBILE = /^1[0-9]{10}$/;

/** 0 个人提案, 1 联名提案. */
type ProposalKind = 0 | 1;
/** 0 the second proposer, 1 the third. */
type ProposerSlot = 0 | 1;

/** The request body as the form starts it; the first proposer is always the signed-in user. */
function initialParams(user: UserInfo): JsonMap {
  // The order of the keys is the order they are sent in, and the tests check it. The starting
  // numbers select the first option of each question, for example open 1 for 是 and putStatus 0 for
  // 第一次提出. Missing user fields become "" or 0, so no key is left out.
  return {
    title: "",
    phone: user.phone ?? "",
    email: "",
    researchStatus: 1,
    selfStatus: 1,
    putStatus: 0,
    open: 1,
    adviseOrganizerIds: "",
    jointCommitteeUserIds: "",
    jointCommitteeUsernames: "",
    jycbdw: [],
    centent: "",
    advise: "",
    userId: user.id ?? 0,
    proposalUserId: user.id ?? 0,
    proposalUsername: user.name ?? "",
    proposalUsernamePhone: user.phone ?? "",
  };
}

/** What only the rows of a joint proposal write. */
const PROPOSER_KEYS = [
  "secondProposalUsername",
  "secondProposalUserId",
  "thirdProposalUserId",
  "thirdProposalUsername",
  "proposalTypeId",
];

/** Takes back what the joint rows wrote, so an individual proposal sends none of it. */
function clearJointKeys(params: JsonMap): void {
  // These keys are not part of the starting body, so they are deleted rather than blanked. The two
  // co-signer keys are part of it and go back to the empty string they started with.
  for (const key of PROPOSER_KEYS) delete params[key];
  params.jointCommitteeUserIds = "";
  params.jointCommitteeUsernames = "";
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === "";

/** The first check the body fails, as its toast text; null when it may be sent. */
function firstProblem(params: JsonMap): string | null {
  // The checks follow the order in which problems are reported, and only the first is shown. With
  // a title but neither a valid phone nor a reason, the user is told about the phone.
  if (isEmpty(params.title)) return "请输入案由";
  const phone = params.proposalUsernamePhone;
  if (typeof phone !== "string" || !MOBILE.test(phone)) return "请输入正确的电话";
  if (isEmpty(params.centent)) return "请输入理由";
  if (isEmpty(params.advise)) return "请输入办法";
  return null;
}

interface InfoRowProps {
  label: string;
  value: string | null;
  marked?: boolean;
  /** Makes the row a button with a right arrow. */
  onTap?: () => void;
}

/** A read-only row: the label, four tabs and the value ("--" when there is none). */
function InfoRow({ label, value, marked = false, onTap }: InfoRowProps) {
  // The tabs stand in a template literal because JSX text would print \t as two characters. Only
  // null or undefined turns into "--"; an empty string shows as nothing.
  const text = (
    <span className={styles.infoText}>
      {label}
      {marked && (
        <span className={styles.star} aria-hidden="true">
          *
        </span>
      )}
      {`\t\t\t\t${value ?? "--"}`}
    </span>
  );
  if (!onTap) return <div className={styles.info}>{text}</div>;
  return (
    <button type="button" className={`${touch.pressable} ${styles.info} ${styles.tappable}`} onClick={onTap}>
      {text}
      <LoadAssetImage image="arrow_right_black" width={16} height={16} />
    </button>
  );
}

/** A member writes a proposal, individual or joint, and sends it. */
export function TiAnTiJiaoPage() {
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  // Kept without a setter because it is changed in place and must stay the same object: the
  // sections hold this reference. Writing to it does not redraw, so whatever the screen shows
  // needs state of its own.
  const [_params] = useState(() => initialParams(Global.user));
  const [_type, setType] = useState<ProposalKind>(0);
  // A blank model stands for nobody chosen, so the rows can read its fields without a null check
  // and show "--".
  const [_secondProposer, setSecondProposer] = useState(() => new WangLuoYiZhengJieBieListItemModel());
  const [_thirdProposer, setThirdProposer] = useState(() => new WangLuoYiZhengJieBieListItemModel());
  const submission = useSubmission();
  const root = useRef<HTMLDivElement>(null);
  const user = Global.user;

  useHideKeyboardOnTapOutside(root);

  const chooseType = (kind: ProposalKind) => {
    if (kind === 0) {
      // The body must match the screen: hidden proposers and removed co-signers are not sent.
      clearJointKeys(_params);
      // Clearing the body alone would leave the old names in the hidden rows, and they would
      // reappear on the next switch to joint although nothing of them is sent.
      setSecondProposer(new WangLuoYiZhengJieBieListItemModel());
      setThirdProposer(new WangLuoYiZhengJieBieListItemModel());
    }
    setType(kind);
  };

  const lianming = (slot: ProposerSlot) => {
    // Written when the picker opens, not when it answers, so it holds the slot opened last: third
    // and then second leaves 0.
    _params.proposalTypeId = slot;
    KdNavigator.push(MEMBER_PICKER, {
      params: { canPop: "1" },
      poppedResult: (result) => {
        // The answer can arrive after the form has gone; then neither state nor toast should be
        // touched.
        if (!mounted.current) return;
        // Only the first member counts, even when several were picked. An answer without one
        // returns before any write, so the earlier proposer stays on screen and in the body.
        const [member] = readPickedMembers(result);
        if (member === undefined) {
          Toast.showErrorMsg("请选择联名人");
          return;
        }
        if (slot === 0) {
          // State feeds the rows and the body feeds the request, so both must be set together or
          // the screen and the sent data drift apart.
          setSecondProposer(member);
          _params.secondProposalUsername = member.name;
          _params.secondProposalUserId = member.id;
        } else {
          setThirdProposer(member);
          _params.thirdProposalUserId = member.id;
          _params.thirdProposalUsername = member.name;
        }
      },
    });
  };

  const _post = async () => {
    // Sends a copy, so edits made while the request runs do not reach it. The copy is shallow,
    // which suffices for the unit list because the unit section replaces that array instead of
    // changing it.
    const reply = await submission.send(() => submitProposal({ ..._params }));
    // A null reply ends the attempt silently: no toast and no closing.
    if (reply === null) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    Toast.showSuccessMsg("提案添加成功");
    submission.closeAfter(CLOSE_DELAY_MS);
  };

  const submit = () => {
    // Stops a second tap while a request is running, and also during the wait before the form
    // closes, so one proposal is not posted twice.
    if (submission.busy) return;
    const problem = firstProblem(_params);
    if (problem !== null) {
      Toast.showInfoMsg(problem);
      return;
    }
    void _post();
  };

  // The proposer rows are only hidden for an individual proposal, so their state lives here and
  // needs the explicit reset in chooseType. The co-signer section is unmounted instead and starts
  // anew when the joint kind returns.
  const joint = _type !== 0;
  return (
    <div ref={root} className={styles.page}>
      <QvAppBar title="提交提案" />
      <div className={styles.scroll} style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}>
        <div className={styles.kind} role="radiogroup" aria-label="提案类型">
          <span className={styles.kindLabel}>提案类型</span>
          {(["个人提案", "联名提案"] as const).map((label, value) => (
            <label key={label} className={styles.radio}>
              <input
                type="radio"
                name="proposalKind"
                checked={_type === value}
                onChange={() => chooseType(value === 0 ? 0 : 1)}
              />
              {label}
            </label>
          ))}
        </div>
        <div className={styles.group}>
          <TiAnTiJiaoTextField
            title="案由"
            hint="请输入案由"
            onChanged={(text) => {
              // No redraw is needed: the input keeps its own text, and the body is read again on
              // submit.
              _params.title = text;
            }}
          />
        </div>
        <div className={styles.group}>
          <InfoRow label={joint ? "第一提案人" : "提案人"} marked value={user.name} />
          <InfoRow label="联系电话" value={user.phone} />
          <InfoRow label="工作单位" value={user.unitPosition} />
        </div>
        {/* Hidden, not removed, for an individual proposal. */}
        <div className={styles.group} hidden={!joint}>
          <InfoRow label="第二提案人" marked value={_secondProposer.name} onTap={() => lianming(0)} />
          <InfoRow label="联系电话" value={_secondProposer.phone} />
          <InfoRow label="工作单位" value={_secondProposer.unitPosition} />
          <InfoRow label="第三提案人" marked value={_thirdProposer.name} onTap={() => lianming(1)} />
          <InfoRow label="联系电话" value={_thirdProposer.phone} />
          <InfoRow label="工作单位" value={_thirdProposer.unitPosition} />
        </div>
        <div className={styles.group}>
          <TiAnTiJiaoSection2 params={_params} />
        </div>
        {_type === 1 && (
          <div className={styles.group}>
            <TiAnXuanZeLianMingWeiYuan params={_params} />
          </div>
        )}
        <div className={styles.group}>
          <TiAnTiJiaoDanWeiXuanZe params={_params} />
        </div>
        <div className={styles.group}>
          <TiAnTiJiaoTopTitleDescItem
            title="理由"
            hint="请输入内容"
            onChanged={(text) => {
              // The key is spelled centent in the starting body, here and in the check; changing
              // one place alone would make the reason count as missing.
              _params.centent = text;
            }}
          />
        </div>
        <div className={styles.group}>
          <TiAnTiJiaoTopTitleDescItem
            title="办法"
            hint="请输入内容"
            onChanged={(text) => {
              _params.advise = text;
            }}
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
