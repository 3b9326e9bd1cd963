import { Switch } from "antd-mobile";
import { type ReactNode, useId, useRef } from "react";
import { useHideKeyboardOnTapOutside } from "../../../utils/useHideKeyboardOnTapOutside";
import { QvAppBar } from "../../../widgets/QvAppBar";
import touch from "../../../widgets/touch.module.css";
import { useKeyboardInset, useRevealAboveKeyboard } from "../../../widgets/useKeyboardInset";
import { FaBuPrefixTextWidget } from "../../fabutongzhigonggao/FaBuPrefixTextWidget";
import styles from "./EventFormRows.module.css";
import { acceptDistance } from "./eventForm";
import { FaBuSelectWidget } from "./FaBuSelectWidget";
import type { EventForm } from "./useEventForm";

// The rows the meeting and the activity publishing forms share.

const LABEL_WIDTH = 100;

/** A body value as the rows show it; anything but a text shows nothing. */
export const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** The screen: title bar, the scrolling blocks, the "发布" bar. A tap outside a field hides the keyboard. */
export function EventFormPage({
  title,
  onSubmit,
  children,
}: {
  title: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();
  useHideKeyboardOnTapOutside(root);
  return (
    <div ref={root} className={styles.page}>
      <QvAppBar title={title} />
      <div className={styles.scroll} style={keyboard > 0 ? { paddingBottom: keyboard } : undefined}>
        {children}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.submit} onClick={onSubmit}>
          发布
        </button>
      </div>
    </div>
  );
}

/** A white block, 10 below the one above it. */
export function EventBlock({ height, children }: { height?: number; children: ReactNode }) {
  return (
    <div className={styles.group} style={height === undefined ? undefined : { minHeight: height }}>
      {children}
    </div>
  );
}

/** 开始时间 and 结束时间, each its own block. */
export function EventTimeRows({ form }: { form: EventForm }) {
  return (
    <>
      <EventBlock>
        <FaBuSelectWidget
          label="开始时间"
          value={textOf(form.body.startTime)}
          onTap={() => form.chooseTime("startTime")}
        />
      </EventBlock>
      <EventBlock>
        <FaBuSelectWidget
          label="结束时间"
          value={textOf(form.body.endTime)}
          onTap={() => form.chooseTime("endTime")}
        />
      </EventBlock>
    </>
  );
}

export function EventScoreTypeRow({ form }: { form: EventForm }) {
  return (
    <EventBlock>
      <FaBuSelectWidget label="计分项类型" value={textOf(form.body.scoreName)} onTap={form.chooseScoreType} />
    </EventBlock>
  );
}

interface TextRowProps {
  form: EventForm;
  label: string;
  bodyKey: string;
  placeholder: string;
  divided?: boolean;
  /** Turns what was typed into what is kept. */
  accept?: (text: string, previous: string) => string;
  inputMode?: "numeric";
}

/** A label and a one-line borderless field that writes its whole text into `bodyKey`. */
export function EventTextRow({
  form,
  label,
  bodyKey,
  placeholder,
  divided = false,
  accept,
  inputMode,
}: TextRowProps) {
  const field = useRef<HTMLInputElement>(null);
  useRevealAboveKeyboard(field);
  return (
    <label className={divided ? styles.dividedRow : styles.row} data-text-field>
      <FaBuPrefixTextWidget text={label} width={LABEL_WIDTH} />
      <input
        ref={field}
        className={styles.input}
        type="text"
        inputMode={inputMode}
        placeholder={placeholder}
        enterKeyHint="done"
        value={textOf(form.body[bodyKey])}
        onChange={(event) => {
          const typed = event.target.value;
          form.set(bodyKey, accept ? accept(typed, textOf(form.body[bodyKey])) : typed);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter" && !event.nativeEvent.isComposing) event.currentTarget.blur();
        }}
      />
    </label>
  );
}

/** 会议标题 / 活动标题 and the place, in one block. */
export function EventTitleSiteBlock({ form, subject }: { form: EventForm; subject: "会议" | "活动" }) {
  return (
    <EventBlock>
      <EventTextRow form={form} label={`${subject}标题`} bodyKey="title" placeholder="请输入标题" divided />
      <EventTextRow form={form} label={`${subject}地点`} bodyKey="site" placeholder="请输入地点" />
    </EventBlock>
  );
}

const YES_NO = [
  { label: "是", value: 1 },
  { label: "否", value: 0 },
] as const;

/** A label and the radios 是 (1) and 否 (0) bound to `bodyKey`. */
export function EventRadioRow({
  form,
  label,
  bodyKey,
  divided = false,
}: {
  form: EventForm;
  label: string;
  bodyKey: string;
  divided?: boolean;
}) {
  const name = useId();
  return (
    <div className={divided ? styles.dividedRow : styles.row} role="radiogroup" aria-label={label}>
      <FaBuPrefixTextWidget text={label} width={LABEL_WIDTH} />
      {YES_NO.map(({ label: option, value }) => (
        <label key={value} className={styles.radio}>
          <input
            type="radio"
            name={name}
            checked={form.body[bodyKey] === value}
            onChange={() => form.set(bodyKey, value)}
          />
          {option}
        </label>
      ))}
    </div>
  );
}

/** A label and, at the row's end, a switch that is on exactly when `bodyKey` is 1. */
export function EventSwitchRow({
  form,
  label,
  bodyKey,
}: {
  form: EventForm;
  label: string;
  bodyKey: string;
}) {
  return (
    <div className={styles.row}>
      <FaBuPrefixTextWidget text={label} width={LABEL_WIDTH} />
      <Switch
        className={styles.switch}
        aria-label={label}
        checked={form.body[bodyKey] === 1}
        onChange={(on) => form.set(bodyKey, on ? 1 : 0)}
      />
    </div>
  );
}

/** A label, a grey value and a blue text button at the row's end. */
export function EventLinkRow({
  label,
  value,
  link,
  onTap,
  divided = false,
}: {
  label: string;
  value: string;
  link: string;
  onTap: () => void;
  divided?: boolean;
}) {
  return (
    <div className={divided ? styles.dividedRow : styles.row}>
      <FaBuPrefixTextWidget text={label} width={LABEL_WIDTH} />
      <span className={styles.value}>{value}</span>
      <button type="button" className={`${touch.textButton} ${styles.link}`} onClick={onTap}>
        {link}
      </button>
    </div>
  );
}

/**
 * Sign-in by location (with its place and range while on) and by QR code. Switching location
 * sign-in off only hides the place rows: what they set stays in the body.
 */
export function EventSignInBlock({ form, children }: { form: EventForm; children?: ReactNode }) {
  const { body } = form;
  const placeName = textOf(body.name);
  return (
    <EventBlock>
      <EventRadioRow form={form} label="是否定位签到" bodyKey="sfdwqd" divided />
      {body.sfdwqd === 1 && (
        <>
          <EventLinkRow
            label="添加定位"
            value={placeName === "" ? "当前位置" : placeName}
            link={placeName === "" ? "点击添加" : "重新定位"}
            onTap={form.choosePlace}
            divided
          />
          <EventTextRow
            form={form}
            label="签到范围"
            bodyKey="distance"
            placeholder="请输入签到范围,单位：米"
            inputMode="numeric"
            accept={acceptDistance}
            divided
          />
        </>
      )}
      <EventRadioRow form={form} label="是否扫码签到" bodyKey="sdqd" divided={children !== undefined} />
      {children}
    </EventBlock>
  );
}

/** 参加人员: the chosen names, at most two lines, and "添加", which opens the member picker. */
export function EventParticipantsRow({ form, divided = false }: { form: EventForm; divided?: boolean }) {
  return (
    <div className={divided ? styles.dividedRow : styles.row}>
      <FaBuPrefixTextWidget text="参加人员" width={LABEL_WIDTH} />
      <span className={styles.names}>{form.participantsText}</span>
      <button type="button" className={`${touch.textButton} ${styles.add}`} onClick={form.chooseParticipants}>
        添加
      </button>
    </div>
  );
}

/** A heading over a borderless field of two lines that writes its whole text into `bodyKey`. */
export function EventAreaField({
  form,
  label,
  bodyKey,
}: {
  form: EventForm;
  label: string;
  bodyKey: string;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  useRevealAboveKeyboard(field);
  return (
    <label className={styles.content} data-text-field>
      <FaBuPrefixTextWidget text={label} width={LABEL_WIDTH} />
      <textarea
        ref={field}
        className={styles.area}
        rows={2}
        placeholder="请输入"
        value={textOf(form.body[bodyKey])}
        onChange={(event) => form.set(bodyKey, event.target.value)}
      />
    </label>
  );
}
