/*
 * The page collects a topic in one mutable map that serves both as form state and as request body.
 * Wheel callbacks write into the map and trigger a redraw, while the theme stays in its text field
 * until submit copies it over. Submit then runs the checks in order and takes one of two ways: it
 * posts a copy of the map and closes the page, or it pushes the member picker with a copy. Because
 * the map outlives both ways, whatever one of them adds has to be removed before the other sends
 * it.
 */
import { useEffect, useId, useReducer, useRef, useState } from "react";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { useRoute } from "../../app/routeContext";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { formatDateTime } from "../../utils/dates";
import type { JsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { useHideKeyboardOnTapOutside } from "../../utils/useHideKeyboardOnTapOutside";
import { useMounted } from "../../utils/useMounted";
import { useSubmission } from "../../utils/useSubmission";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import touch from "../../widgets/touch.module.css";
import { useKeyboardInset, useRevealAboveKeyboard } from "../../widgets/useKeyboardInset";
import { showQvDatePicker } from "../tian/QvDatePicker";
import { showQvTiAnPicker } from "../tian/QvTiAnPicker";
import { loadCommittees, publishTopicToAll } from "./api";
import styles from "./QvWangLuoYiZhengFabuPage.module.css";
import type { ZhuanWeiHuiModel } from "./ZhuanWeiHuiModel";

export const MEMBER_PICKER = "/wangluoyizheng/xuanzeLianxirenPage";

/** The topic as the form starts it; the same map is the request body. */
function initialBody(userId: number | null): JsonMap {
  // The zero id means that no committee is chosen yet. Copies made by spreading keep this key
  // order, which the tests compare.
  return {
    allCommitteeMember: 1,
    endTime: "",
    groupingId: [],
    startTime: "",
    theme: "",
    zhuanweihuiId: 0,
    zhuanweihuiName: "",
    userId,
  };
}

/**
 * Zero does not count as empty here, so an id of 0 needs its own test wherever it means "not
 * chosen".
 */
const isEmpty = (value: unknown) => value === null || value === undefined || value === "";

/** The first check the body fails, as its toast text; null when it may go on. */
export function firstProblem(body: JsonMap, allMembers: boolean): string | null {
  if (isEmpty(body.theme)) return "请输入议政主题";
  // Only a topic for all members needs a committee; with chosen members an id of 0 passes and is
  // sent on as it is.
  if (allMembers && (isEmpty(body.zhuanweihuiId) || body.zhuanweihuiId === 0)) return "请选择专委会";
  if (isEmpty(body.startTime)) return "请选择开始时间";
  if (isEmpty(body.endTime)) return "请选择结束时间";
  return null;
}

interface ChoiceRowProps {
  label: string;
  /** The chosen value; null or "" shows the hint. */
  value: string | null;
  hint: string;
  arrow?: boolean;
  onTap: () => void;
}

/** A read-only row of the form: the marked label, then the value or its hint. */
function ChoiceRow({ label, value, hint, arrow = false, onTap }: ChoiceRowProps) {
  // The same test picks both the text and its style, so a hint never appears in the style of a
  // real value.
  const chosen = value !== null && value !== "";
  return (
    <button type="button" className={`${touch.pressable} ${styles.row}`} onClick={onTap}>
      <span className={styles.label}>
        {label}
        <Star />
      </span>
      <span className={chosen ? styles.value : `${styles.value} ${styles.hint}`}>
        {chosen ? value : hint}
      </span>
      {arrow && <LoadAssetImage image="arrow_right_black" width={16} height={16} />}
    </button>
  );
}

/**
 * Hidden from assistive technology, so the field's accessible name is the label alone; the tests
 * find the theme box by that exact name.
 */
function Star() {
  return (
    <span className={styles.star} aria-hidden="true">
      *
    </span>
  );
}

/**
 * Map values are untyped, so anything but a string becomes "", which a row shows as its hint.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * A new deliberation topic: to all members it is published here; to chosen members the member
 * picker publishes it.
 */
export function QvWangLuoYiZhengFabuPage() {
  const route = useRoute();
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  const submission = useSubmission();
  const themeId = useId();
  // The text area is uncontrolled: typing causes no redraw, and the text is read through this ref
  // on submit.
  const themeField = useRef<HTMLTextAreaElement>(null);
  useRevealAboveKeyboard(themeField);
  const root = useRef<HTMLDivElement>(null);
  // The form's model and the request body at once; a change redraws.
  const [body] = useState(() => initialBody(Global.user.id));
  // The map is changed in place, which React cannot notice, so raising this counter is what makes
  // the rows show a new value.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Mirrors body.allCommitteeMember; _changed sets both together, and they must agree, since this
  // one picks the way and the other is sent.
  const [allMembers, setAllMembers] = useState(true);
  const [committees, setCommittees] = useState<readonly ZhuanWeiHuiModel[]>([]);

  useEffect(() => {
    let current = true;
    const _loadData = async () => {
      const result = await loadCommittees();
      // The cleanup clears the flag, so an answer that arrives after the page is gone changes no
      // state and shows no toast.
      if (!current) return;
      if (result instanceof BaseResponse) {
        Toast.showErrorMsg(result.message);
        return;
      }
      setCommittees((shown) => [...shown, ...result]);
    };
    void _loadData();
    return () => {
      current = false;
    };
  }, []);

  useHideKeyboardOnTapOutside(root);

  // Comparing the entry's key, not its name, tells this page from another one opened on the same
  // route.
  const isShown = () => mounted.current && route !== null && navigatorCore.top?.key === route.key;

  const _zhuanweihuiChanged = (index: number) => {
    const committee = committees[index];
    // The wheel answers 0 also for an empty list, which names no committee.
    if (committee === undefined || !mounted.current) return;
    body.zhuanweihuiId = committee.id ?? 0;
    body.zhuanweihuiName = committee.zhuanweihuiName ?? "";
    redraw();
  };

  const _changed = (index: number) => {
    if (!mounted.current) return;
    // The index follows the order of ["是", "否"] in _buildBottomSheet: 0 stores 1 for all members,
    // 1 stores 0. Reordering that list would reverse the meaning.
    const all = index === 0;
    body.allCommitteeMember = all ? 1 : 0;
    setAllMembers(all);
  };

  // Returns a handler bound to one key, so both date rows share the same steps. The stored text
  // has date and time, such as "2026-04-01 08:30:15".
  const dateChanged = (key: "startTime" | "endTime") => (value: Date) => {
    if (!mounted.current) return;
    body[key] = formatDateTime(value);
    redraw();
  };
  const _startDateChanged = dateChanged("startTime");
  const _endDateChanged = dateChanged("endTime");

  const _buildZhuanweihuiSheet = () =>
    void showQvTiAnPicker(
      committees.map((c) => c.zhuanweihuiName ?? ""),
      _zhuanweihuiChanged,
    );
  const _buildBottomDatePicker = (onChanged: (value: Date) => void) =>
    void showQvDatePicker(onChanged, "date");
  const _buildBottomSheet = () => void showQvTiAnPicker(["是", "否"], _changed);

  const publish = async () => {
    // A topic for all members carries no choice left over from the member picker.
    delete body.canPop;
    delete body.groupingId;
    // The copy keeps a wheel turned during the request from altering what is being sent.
    const reply = await submission.send(() => publishTopicToAll({ ...body }));
    if (reply === null) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    Toast.showSuccessMsg("发布成功！");
    // The user may have left or opened another page while waiting, and popping then would close
    // the wrong one.
    if (isShown()) KdNavigator.pop();
  };

  const submit = () => {
    if (submission.busy || !isShown()) return;
    // The checks read the map, so the typed text has to be copied in first.
    body.theme = themeField.current?.value ?? "";
    const problem = firstProblem(body, allMembers);
    if (problem !== null) {
      Toast.showInfoMsg(problem);
      return;
    }
    if (allMembers) {
      void publish();
      return;
    }
    // "0" makes the picker publish the topic instead of handing the choice back. It stays in the
    // map until publish deletes it.
    body.canPop = "0";
    // The picker works on its own copy; it publishes the topic itself.
    const grouping = body.groupingId;
    // Spreading copies only the outer map, so the list is copied separately. After an earlier
    // attempt to publish to all the key is gone, and [] takes its place.
    KdNavigator.push(MEMBER_PICKER, {
      params: { ...body, groupingId: Array.isArray(grouping) ? [...grouping] : [] },
    });
  };

  const committeeId = body.zhuanweihuiId;
  return (
    <div ref={root} className={styles.page}>
      <QvAppBar title="新建议政" />
      <div className={styles.scroll} style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}>
        <div className={styles.group}>
          <div className={styles.themeRow} data-text-field>
            <label htmlFor={themeId} className={styles.label}>
              议政主题
              <Star />
            </label>
            <textarea
              ref={themeField}
              id={themeId}
              className={styles.area}
              rows={4}
              placeholder="请输入议政主题"
            />
          </div>
          <ChoiceRow
            label="选择专委会"
            value={isEmpty(committeeId) || committeeId === 0 ? null : textOf(body.zhuanweihuiName)}
            hint="请选择专委会"
            onTap={_buildZhuanweihuiSheet}
          />
          <ChoiceRow
            label="开始时间"
            value={textOf(body.startTime)}
            hint="请选择时间"
            onTap={() => _buildBottomDatePicker(_startDateChanged)}
          />
          <ChoiceRow
            label="结束时间"
            value={textOf(body.endTime)}
            hint="请选择时间"
            onTap={() => _buildBottomDatePicker(_endDateChanged)}
          />
          <ChoiceRow
            label="是否全体委员"
            value={allMembers ? "是" : "否"}
            hint=""
            arrow
            onTap={_buildBottomSheet}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} onClick={submit}>
          {allMembers ? "提交" : "下一步"}
        </button>
      </div>
    </div>
  );
}
