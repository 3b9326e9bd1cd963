import {
  type ChangeEvent,
  type ClipboardEvent,
  type CompositionEvent,
  type KeyboardEvent,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import { LoadAssetImage } from "../../widgets/LoadAssetImage";
import { useRevealAboveKeyboard } from "../../widgets/useKeyboardInset";
import styles from "./MyTextField.module.css";

/** Which on-screen keyboard the field asks for; the number keyboards take digits only. */
export type MyKeyboardType = "text" | "visiblePassword" | "phone" | "number";

export interface MyTextFieldProps {
  /** The text, held by the caller; the field reports each change through `onChange`. */
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  keyboardType: MyKeyboardType;
  /** Short asset name of the leading icon; "" for none. */
  icon: string;
  hintText: string;
  /** Lets the page focus or blur the input. */
  focusNode?: RefObject<HTMLInputElement | null>;
  isInputPwd?: boolean;
  /** Shows the code button; resolves true when a code was sent, which starts the countdown. */
  getVCode?: () => Promise<boolean>;
  /** Forms the test ids of the clear and show-password icons. */
  keyName?: string;
}

const CODE_LABEL = "验证码";
const COUNTDOWN_SECONDS = 30;

const INPUT_MODE = {
  text: "text",
  visiblePassword: "text",
  phone: "tel",
  number: "numeric",
} as const;

const NOT_DIGIT = /[^0-9]/g;
// The CJK ideographs "一" to "龥".
const IDEOGRAPH = /[\u4e00-\u9fa5]/g;

// Printable ASCII: each character is a grapheme of its own.
const PLAIN = /^[\x20-\x7e]*$/;

// Made on first use, not with the module: building one loads the platform's break rules, a long
// pause on a slow phone that would fall on the push of the login screen.
let graphemes: Intl.Segmenter | null | undefined;

function segmenter(): Intl.Segmenter | null {
  if (graphemes === undefined) {
    graphemes =
      typeof Intl !== "undefined" && "Segmenter" in Intl
        ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
        : null;
  }
  return graphemes;
}

function characters(text: string): string[] {
  // Digits, and most names and passwords, need no segmenter at all.
  if (PLAIN.test(text)) return text.split("");
  const found = segmenter();
  return found ? Array.from(found.segment(text), (s) => s.segment) : Array.from(text);
}

/** What the platform may fill in: the saved password, the code the SMS brought, the own number. */
function autoComplete(isInputPwd: boolean, isCodeField: boolean, keyboardType: MyKeyboardType): string {
  if (isInputPwd) return "current-password";
  if (isCodeField) return "one-time-code";
  return keyboardType === "phone" ? "tel" : "off";
}

/** What the field keeps of an entered text: the allowed characters, at most `maxLength` of them. */
export function filterFieldText(text: string, keyboardType: MyKeyboardType, maxLength: number): string {
  const digitsOnly = keyboardType === "phone" || keyboardType === "number";
  const allowed = text.replace(digitsOnly ? NOT_DIGIT : IDEOGRAPH, "");
  const chars = characters(allowed);
  return chars.length > maxLength ? chars.slice(0, maxLength).join("") : allowed;
}

/**
 * A login form field: leading icon, single-line input, and at the right a clear icon, the
 * show-password icon (password fields) and the code button with its 30-second countdown.
 */
export function MyTextField({
  value,
  onChange,
  maxLength,
  keyboardType,
  icon,
  hintText,
  focusNode,
  isInputPwd = false,
  getVCode,
  keyName,
}: MyTextFieldProps) {
  const [showPwd, setShowPwd] = useState(false);
  // While an input method composes, the text is shown as typed and filtered when it ends.
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const [codeEnabled, setCodeEnabled] = useState(true);
  const [codeLabel, setCodeLabel] = useState(CODE_LABEL);
  const seconds = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const requesting = useRef(false);
  const mounted = useRef(true);
  const inputRef = useRef<HTMLInputElement | null>(null);
  useRevealAboveKeyboard(inputRef);
  const setInput = useCallback(
    (el: HTMLInputElement | null) => {
      inputRef.current = el;
      if (focusNode) focusNode.current = el;
    },
    [focusNode],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const hidden = isInputPwd && !showPwd;

  const commit = (input: HTMLInputElement) => {
    const raw = input.value;
    const next = filterFieldText(raw, keyboardType, maxLength);
    setDraft(null);
    if (next !== value) onChange(next);
    if (next !== raw && document.activeElement === input) {
      // Keep the caret after the last kept character instead of jumping to the end.
      const caret = filterFieldText(
        raw.slice(0, input.selectionStart ?? raw.length),
        keyboardType,
        maxLength,
      ).length;
      queueMicrotask(() => input.setSelectionRange(caret, caret));
    }
  };

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    if (composing.current) setDraft(event.currentTarget.value);
    else commit(event.currentTarget);
  };

  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => {
    composing.current = false;
    commit(event.currentTarget);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The keyboard's action key finishes the input.
    if (event.key === "Enter" && !composing.current) event.currentTarget.blur();
  };

  // A hidden password cannot be copied or cut out of the field.
  const guardClipboard = (event: ClipboardEvent<HTMLInputElement>) => {
    if (hidden) event.preventDefault();
  };

  const reGetCountdown = () => {
    if (timer.current !== null) return;
    seconds.current = COUNTDOWN_SECONDS;
    setCodeLabel(`${seconds.current}s重新获取`);
    seconds.current -= 1;
    timer.current = setInterval(() => {
      if (seconds.current > 0) {
        setCodeLabel(`${seconds.current}s重新获取`);
        seconds.current -= 1;
      } else {
        setCodeLabel(CODE_LABEL);
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        setCodeEnabled(true);
      }
    }, 1000);
  };

  const getCode = async () => {
    // A tap while a request runs is not a second request.
    if (!getVCode || !codeEnabled || requesting.current) return;
    requesting.current = true;
    let sent = false;
    try {
      sent = await getVCode();
    } catch {
      sent = false;
    } finally {
      requesting.current = false;
    }
    if (!sent || !mounted.current) return;
    setCodeEnabled(false);
    reGetCountdown();
  };

  // Taps on the icons leave the focus (and the keyboard) where they are.
  const keepFocus = (event: { preventDefault: () => void }) => event.preventDefault();
  const shown = draft ?? value;

  return (
    <div className={styles.row} data-text-field>
      {icon !== "" && (
        <span className={styles.icon}>
          <LoadAssetImage image={icon} width={17} height={17} />
        </span>
      )}
      <input
        ref={setInput}
        className={styles.input}
        value={shown}
        placeholder={hintText}
        aria-label={hintText}
        type={hidden ? "password" : keyboardType === "phone" ? "tel" : "text"}
        inputMode={INPUT_MODE[keyboardType]}
        enterKeyHint="done"
        autoComplete={autoComplete(isInputPwd, getVCode !== undefined, keyboardType)}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        onChange={onInput}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={onCompositionEnd}
        onKeyDown={onKeyDown}
        onCopy={guardClipboard}
        onCut={guardClipboard}
      />
      {shown !== "" && (
        <button
          type="button"
          className={styles.clear}
          aria-label="清空"
          aria-description="清空输入框"
          data-testid={keyName === undefined ? undefined : `${keyName}_delete`}
          onMouseDown={keepFocus}
          onClick={() => {
            setDraft(null);
            onChange("");
          }}
        >
          <LoadAssetImage image="login/login_003" width={18} height={40} />
        </button>
      )}
      {isInputPwd && (
        <button
          type="button"
          className={styles.eye}
          aria-label={showPwd ? "隐藏密码" : "显示密码"}
          aria-pressed={showPwd}
          data-testid={keyName === undefined ? undefined : `${keyName}_showPwd`}
          onMouseDown={keepFocus}
          onClick={() => setShowPwd((on) => !on)}
        >
          <LoadAssetImage image={showPwd ? "login/login_004" : "login/login_005"} width={20} height={20} />
        </button>
      )}
      {getVCode && (
        <button type="button" className={styles.code} disabled={!codeEnabled} onClick={() => void getCode()}>
          {codeLabel}
        </button>
      )}
    </div>
  );
}
