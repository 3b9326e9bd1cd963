/*
 * Collects a report and files it: text from two fields, two choices from a wheel and, if wanted,
 * co-signers from a separate picker page. The options load once on mount; until then, or if that
 * fails, the wheels are empty and nothing can be chosen. Submitting gathers all inputs into one
 * SheQingFiling, checks it, turns it into the request body and sends it, with the `sending` ref
 * holding off a second tap. A success closes the form if it is still on top, a failure leaves it
 * as it was for another try.
 */
import { useEffect, useId, useRef, useState } from "react";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { useRoute } from "../../app/routeContext";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import type { JsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { useHideKeyboardOnTapOutside } from "../../utils/useHideKeyboardOnTapOutside";
import { useMounted } from "../../utils/useMounted";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { QvAppBar } from "../../widgets/QvAppBar";
import touch from "../../widgets/touch.module.css";
import { useKeyboardInset, useRevealAboveKeyboard } from "../../widgets/useKeyboardInset";
import { readPickedMembers } from "../tian/pickerAnswers";
import { showQvTiAnPicker } from "../tian/QvTiAnPicker";
import type { WangLuoYiZhengJieBieListItemModel } from "../wangluoyizheng/WangLuoYiZhengJieBieListModel";
import { fileReport, loadFilingOptions } from "./api";
import type { SheQingChengban } from "./SheQingChengban";
import { SheQingFenlei, SheQingXingzhi } from "./SheQingOption";
import styles from "./SheQingXinXiFaBuPage.module.css";

const MEMBER_PICKER = "/wangluoyizheng/xuanzeLianxirenPage";

/** What the form sends: the seven keys in the server's order. */
interface SheQingFiling {
  title: string;
  content: string;
  coSigners: readonly WangLuoYiZhengJieBieListItemModel[];
  /**
   * Here and for manuscriptType, null and 0 both mean that nothing has been chosen.
   */
  detailedType: number | null;
  manuscriptType: number | null;
  userId: number | null;
}

function filingBody(filing: SheQingFiling): JsonMap {
  // The properties are written in the order the keys are to be sent, so keep it when adding one.
  // Co-signers 1101 and 1102 become "1101,1102", and none becomes an empty string. The fallback to
  // 0 matters only for userId, because isFilingComplete has already turned away filings without
  // the two types.
  return {
    appSupported: filing.coSigners.map((m) => m.id ?? "").join(","),
    content: filing.content,
    detailedType: filing.detailedType ?? 0,
    manuscriptType: filing.manuscriptType ?? 0,
    serialNumber: "",
    userId: filing.userId ?? 0,
    title: filing.title,
  };
}

/** Title and content typed, a classification and a detailed type chosen; co-signers are optional. */
function isFilingComplete(filing: SheQingFiling): boolean {
  return (
    filing.title !== "" &&
    filing.content !== "" &&
    (filing.manuscriptType ?? 0) !== 0 &&
    (filing.detailedType ?? 0) !== 0
  );
}

/**
 * Marks an option as the unchosen state by setting its id to 0, which isFilingComplete rejects. It
 * changes the object it is given, so pass a fresh one: a loaded option would lose its id.
 */
function noChoice<T extends SheQingFenlei | SheQingXingzhi>(option: T): T {
  option.id = 0;
  return option;
}

/** A member files a public-opinion report, optionally with co-signers. */
export function SheQingXinXiFaBuPage() {
  const route = useRoute();
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  const titleId = useId();
  const contentId = useId();
  const titleField = useRef<HTMLInputElement>(null);
  const contentField = useRef<HTMLTextAreaElement>(null);
  useRevealAboveKeyboard(titleField);
  useRevealAboveKeyboard(contentField);
  const root = useRef<HTMLDivElement>(null);

  // Typed text lives in refs, since nothing on the page is drawn from it and typing then causes no
  // render. The fields are uncontrolled, so writing to these refs would not change what the user
  // sees.
  const title = useRef("");
  const content = useRef("");
  // The display text for `coSigners`; the two must be set together or the row would show other
  // people than the filing sends.
  const [names, setNames] = useState("");
  const [coSigners, setCoSigners] = useState<readonly WangLuoYiZhengJieBieListItemModel[]>([]);
  const [fenleiList, setFenleiList] = useState<readonly SheQingFenlei[]>([]);
  const [xingzhiList, setXingzhiList] = useState<readonly SheQingXingzhi[]>([]);
  const [, setChengbanList] = useState<readonly SheQingChengban[]>([]);
  const [fenlei, setFenlei] = useState(() => noChoice(new SheQingFenlei()));
  const [xingzhi, setXingzhi] = useState(() => noChoice(new SheQingXingzhi()));
  // Lives with the form: "canPop" stays in it once the picker has been opened.
  const pickerArgs = useRef<JsonMap>({
    allCommitteeMember: 1,
    endTime: "",
    groupingId: [],
    startTime: "",
    theme: "",
    userId: Global.user.id ?? 0,
  });
  // From a send until its failure; after a success, until the form has closed.
  const sending = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives late no longer sets state. A BaseResponse in
    // place of the options means the load failed, and the lists then stay empty.
    let current = true;
    const _loadData = async () => {
      const result = await loadFilingOptions();
      if (!current || result instanceof BaseResponse) return;
      setFenleiList(result.fenlei);
      setXingzhiList(result.xingzhi);
      setChengbanList(result.chengban);
    };
    void _loadData();
    return () => {
      current = false;
    };
  }, []);

  useHideKeyboardOnTapOutside(root);

  // The wheel opens on the first entry; with nothing loaded a confirm chooses nothing.
  const pick = <T extends SheQingFenlei | SheQingXingzhi>(
    list: readonly T[],
    choose: (option: T) => void,
  ) => {
    void showQvTiAnPicker(
      list.map((option) => option.name ?? ""),
      (index) => {
        // The names were mapped in list order, so the wheel's index fits the same list. An empty
        // list gives undefined here, and the earlier choice stays.
        const option = list[index];
        if (option !== undefined && mounted.current) choose(option);
      },
    );
  };

  const addCoSigners = () => {
    pickerArgs.current.canPop = "1";
    // The spread gives the picker its own top-level object, so the entry on the stack does not
    // share the one kept in the ref.
    KdNavigator.push(MEMBER_PICKER, {
      params: { ...pickerArgs.current },
      poppedResult: (result) => {
        if (!mounted.current) return;
        // An answer replaces the earlier co-signers as a whole. Members 赵明 and 钱芳 are shown as
        // [赵明, 钱芳]; an empty answer sets the names to "", which brings the hint back.
        const members = readPickedMembers(result);
        setCoSigners(members);
        setNames(members.length > 0 ? `[${members.map((m) => m.name ?? "").join(", ")}]` : "");
      },
    });
  };

  // Only this form, and only while it is the top entry: the user may have left it meanwhile.
  const closeIfShown = () => {
    // pop removes whatever is on top, so without this check a page opened over the form would be
    // closed instead. Comparing the entry's key rather than its route name ties the check to this
    // very instance of the form.
    if (mounted.current && route !== null && navigatorCore.top?.key === route.key) KdNavigator.pop();
  };

  const _submit = async () => {
    // A ref changes at once, whereas state would still hold its old value for a second tap handled
    // before the next render.
    if (sending.current) return;
    // Everything is gathered before the await, so edits made while the request is running do not
    // reach the body being sent.
    const filing: SheQingFiling = {
      title: title.current,
      content: content.current,
      coSigners,
      detailedType: xingzhi.id,
      manuscriptType: fenlei.id,
      userId: Global.user.id,
    };
    // Checked before `sending` is set: an incomplete form returns here and must leave the button
    // usable.
    if (!isFilingComplete(filing)) {
      Toast.showInfoMsg("请填写全部信息");
      return;
    }
    sending.current = true;
    const reply = await fileReport(filingBody(filing));
    if (!reply.isSuccess) {
      // Only a failure releases the guard, so the user can send again. After a success it stays
      // set, because a tap on a form still open would file the same report twice.
      sending.current = false;
      Toast.showInfoMsg(reply.message);
      return;
    }
    Toast.showInfoMsg("信息发布成功");
    closeIfShown();
  };

  return (
    <div ref={root} className={styles.page}>
      <QvAppBar title="个人信息发布" />
      <div className={styles.scroll} style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}>
        <div className={styles.group}>
          <div className={styles.row} data-text-field>
            <label htmlFor={titleId} className={styles.label}>
              信息标题
            </label>
            <input
              ref={titleField}
              id={titleId}
              className={styles.input}
              type="text"
              placeholder="请输入提议标题"
              enterKeyHint="done"
              onChange={(event) => {
                title.current = event.target.value;
              }}
              onKeyDown={(event) => {
                // Enter closes the keyboard by taking the focus away, except during composition,
                // where Enter confirms the input method's candidate and the user is still typing.
                if (event.key === "Enter" && !event.nativeEvent.isComposing) event.currentTarget.blur();
              }}
            />
          </div>
          <div className={styles.row}>
            <span className={styles.label}>反映人</span>
            <span className={styles.value}>{Global.user.name ?? ""}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>联名人</span>
            <span className={names === "" ? `${styles.value} ${styles.hint}` : styles.value}>
              {names === "" ? "请添加联名人" : names}
            </span>
            <button type="button" className={`${touch.textButton} ${styles.add}`} onClick={addCoSigners}>
              添加
            </button>
          </div>
          <ChoiceRow
            label="信息分类"
            value={fenlei.name}
            hint="请选择信息分类"
            onTap={() => pick(fenleiList, setFenlei)}
          />
          <ChoiceRow
            label="详细类型"
            value={xingzhi.name}
            hint="请选择详细类型"
            onTap={() => pick(xingzhiList, setXingzhi)}
          />
        </div>
        <div className={`${styles.group} ${styles.content}`} data-text-field>
          <label htmlFor={contentId} className={styles.label}>
            内容
          </label>
          <textarea
            ref={contentField}
            id={contentId}
            className={styles.area}
            rows={5}
            placeholder="请输入内容"
            onChange={(event) => {
              content.current = event.target.value;
            }}
          />
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} onClick={() => void _submit()}>
          提交
        </button>
      </div>
    </div>
  );
}

interface ChoiceRowProps {
  label: string;
  value: string | null;
  hint: string;
  onTap: () => void;
}

/** A picker row: the whole row is the button, the chosen name or the hint beside the label. */
function ChoiceRow({ label, value, hint, onTap }: ChoiceRowProps) {
  // Null and an empty string are treated alike: both show the hint in its own style instead of a
  // blank value.
  const chosen = value !== null && value !== "";
  return (
    <button type="button" className={`${touch.pressable} ${styles.row} ${styles.choice}`} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={chosen ? styles.value : `${styles.value} ${styles.hint}`}>
        {chosen ? value : hint}
      </span>
      <LoadAssetImage image="arrow_right_black" width={16} height={16} />
    </button>
  );
}
