/*
 * Collects a notice's title, content, type, recipients and optional file in local state and sends
 * them in one submission. The member picker answers through a route result and the document picker
 * through a promise; both only fill state. 发布 then uploads the file, if there is one, and saves
 * the notice with the address obtained. Upload and save run inside a single send, so one busy flag
 * covers both, and a failure of either leaves the form and its values in place for another try.
 */
import { useId, useRef, useState } from "react";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { useRoute } from "../../app/routeContext";
import { Global } from "../../global/Global";
import { BaseResponse } from "../../net/BaseResponse";
import { uploadDocument } from "../../net/uploadDocument";
import { documentPicker, type PickedDocument, pickFailureText } from "../../platform/documentPicker";
import { plainTextAsHtml } from "../../utils/html";
import { isJsonMap } from "../../utils/json";
import { Toast } from "../../utils/Toast";
import { useHideKeyboardOnTapOutside } from "../../utils/useHideKeyboardOnTapOutside";
import { useMounted } from "../../utils/useMounted";
import { useSubmission } from "../../utils/useSubmission";
import { QvAppBar } from "../../widgets/QvAppBar";
import touch from "../../widgets/touch.module.css";
import { useKeyboardInset, useRevealAboveKeyboard } from "../../widgets/useKeyboardInset";
import { readPickedMembers } from "../tian/pickerAnswers";
import type { WangLuoYiZhengJieBieListItemModel } from "../wangluoyizheng/WangLuoYiZhengJieBieListModel";
import { type NoticeType, saveNotice } from "./api";
import { FaBuPrefixTextWidget } from "./FaBuPrefixTextWidget";
import styles from "./FaBuTongZhiGongGaoPage.module.css";

const MEMBER_PICKER = "/wangluoyizheng/xuanzeLianxirenPage";
/**
 * Shared by all the row labels, so that the values start at the same horizontal position; React
 * treats the bare number as pixels.
 */
const LABEL_WIDTH = 80;
const TYPES: readonly { label: string; value: NoticeType }[] = [
  { label: "通知", value: 0 },
  { label: "公告", value: 1 },
];

/** Staff publish a notice or an announcement to chosen members, with an optional attachment. */
export function FaBuTongZhiGongGaoPage() {
  const route = useRoute();
  const mounted = useMounted();
  const submission = useSubmission();
  const keyboard = useKeyboardInset();
  // Radio buttons with the same name form one group, so the name is generated per instance: two
  // copies of this form in the document would otherwise uncheck each other's choice.
  const typeName = useId();
  const root = useRef<HTMLDivElement>(null);
  const titleField = useRef<HTMLInputElement>(null);
  const contentField = useRef<HTMLTextAreaElement>(null);
  useHideKeyboardOnTapOutside(root);
  useRevealAboveKeyboard(titleField);
  useRevealAboveKeyboard(contentField);

  const [title, setTitle] = useState("");
  const [content, setContent] = useState("");
  const [type, setType] = useState<NoticeType>(0);
  const [recipients, setRecipients] = useState<readonly WangLuoYiZhengJieBieListItemModel[]>([]);
  // Display text derived from recipients. Both are set together when the picker answers, and must
  // stay so, or the row would name people other than those sent.
  const [names, setNames] = useState("");
  const [file, setFile] = useState<PickedDocument | null>(null);

  // Compares the route's key with the top of the stack. Being mounted is not enough, because the
  // form stays mounted while another page lies over it.
  const isShown = () => mounted.current && route !== null && navigatorCore.top?.key === route.key;

  const addRecipients = () => {
    KdNavigator.push(MEMBER_PICKER, {
      params: { canPop: "1" },
      poppedResult: (result) => {
        // Leaving the picker without an answer, or with something other than a map, keeps the
        // earlier choice.
        if (!mounted.current || !isJsonMap(result)) return;
        const members = readPickedMembers(result);
        // The new list replaces the old one instead of adding to it. Two members give "[甲, 乙]", a
        // member without a name leaves an empty place, and an empty list gives "" rather than
        // "[]".
        setRecipients(members);
        setNames(members.length > 0 ? `[${members.map((m) => m.name ?? "").join(", ")}]` : "");
      },
    });
  };

  const _getFile = async () => {
    let picked: PickedDocument | null;
    try {
      picked = await documentPicker.get().pick();
    } catch (error) {
      Toast.showErrorMsg(pickFailureText(error));
      return;
    }
    // Null means the picker was closed without a choice, so the file chosen earlier stays. Nothing
    // is uploaded yet; that waits for 发布.
    if (picked !== null && mounted.current) setFile(picked);
  };

  /** The attachment's address, "" without one; a failure when the shown file could not be sent. */
  const _uploadFile = async (): Promise<string | BaseResponse> => {
    if (file === null) return "";
    const upload = await uploadDocument(file);
    // Wrapping the error as a failed BaseResponse lets the caller return it like a refused save,
    // so both reach the same error toast.
    return "error" in upload ? BaseResponse.failure(upload.error) : upload.address;
  };

  const _submit = async () => {
    // Comes before the check of the fields, so a tap during sending has no effect at all, not even
    // an error toast.
    if (submission.busy) return;
    // The text is compared untrimmed: a title of spaces passes, an empty one does not. Type,
    // recipients and file have defaults that may be sent as they are.
    if (title === "" || content === "") {
      Toast.showErrorMsg("请填写全部信息");
      return;
    }
    // Upload and save share this callback so that the submission stays busy between them. The
    // values are those of the render in which 发布 was tapped, so typing during a slow upload does
    // not alter the notice being sent.
    const reply = await submission.send(async () => {
      const accessory = await _uploadFile();
      // A string, even an empty one, means go on; a BaseResponse means the shown file has no
      // address, and returning it here skips the save.
      if (accessory instanceof BaseResponse) return accessory;
      // Content is escaped on the way out and the state keeps the typed text, so a retry does not
      // escape twice. A user without an id is sent as 0.
      return saveNotice({
        accessory,
        // Members read it as an H5 page: what staff typed is shown as typed.
        content: plainTextAsHtml(content),
        title,
        type,
        userAddDtos: recipients.map((m) => m.toJson()),
        userId: Global.user.id ?? 0,
      });
    });
    // Without a reply there is nothing to report, so neither toast appears and the form stays.
    if (reply === null) return;
    if (!reply.isSuccess) {
      Toast.showErrorMsg(reply.message);
      return;
    }
    Toast.showInfoMsg("添加成功");
    // The success toast appears in any case, but the pop acts on the top page, so it is skipped
    // when another page covers the form or the user has already left it.
    if (isShown()) KdNavigator.pop();
  };

  // The scroll area is padded by the keyboard's height, giving the lower fields room to move above
  // it. With no keyboard the inline style is left out and the stylesheet's own padding applies.
  return (
    <div ref={root} className={styles.page}>
      <QvAppBar title="发布通知公告" />
      <div className={styles.scroll} style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}>
        <div className={styles.group}>
          <label className={styles.dividedRow} data-text-field>
            <FaBuPrefixTextWidget text="标题" width={LABEL_WIDTH} />
            <input
              ref={titleField}
              className={styles.input}
              type="text"
              placeholder="请输入标题"
              enterKeyHint="done"
              value={title}
              onChange={(event) => setTitle(event.target.value)}
              onKeyDown={(event) => {
                // Enter also confirms a candidate in an input method, for example while typing
                // pinyin. Leaving the field then would cut the word off, so it blurs only outside
                // composition.
                if (event.key === "Enter" && !event.nativeEvent.isComposing) event.currentTarget.blur();
              }}
            />
          </label>
          <div className={styles.row} role="radiogroup" aria-label="发布类型">
            <FaBuPrefixTextWidget text="发布类型" width={LABEL_WIDTH} />
            {TYPES.map(({ label, value }) => (
              <label key={value} className={styles.radio}>
                <input
                  type="radio"
                  name={typeName}
                  checked={type === value}
                  onChange={() => setType(value)}
                />
                {label}
              </label>
            ))}
          </div>
        </div>
        <div className={styles.group}>
          <div className={styles.dividedRow}>
            <FaBuPrefixTextWidget text="参加人员" width={LABEL_WIDTH} />
            <span className={styles.value}>{names}</span>
            <button type="button" className={`${touch.textButton} ${styles.add}`} onClick={addRecipients}>
              添加
            </button>
          </div>
          <div className={styles.row}>
            <FaBuPrefixTextWidget text="上传附件" width={LABEL_WIDTH} />
            <span className={styles.value}>{file?.name ?? ""}</span>
            <button
              type="button"
              className={`${touch.textButton} ${styles.link}`}
              onClick={() => void _getFile()}
            >
              点击上传
            </button>
          </div>
        </div>
        <label className={`${styles.group} ${styles.content}`} data-text-field>
          <FaBuPrefixTextWidget text="内容" width={LABEL_WIDTH} />
          <textarea
            ref={contentField}
            className={styles.area}
            rows={13}
            placeholder="请输入内容"
            value={content}
            onChange={(event) => setContent(event.target.value)}
          />
        </label>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} onClick={() => void _submit()}>
          发布
        </button>
      </div>
    </div>
  );
}
