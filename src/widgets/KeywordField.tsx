import { KeyboardUtils } from "../utils/KeyboardUtils";
import { TEXT_FIELD_MARK } from "../utils/useHideKeyboardOnTapOutside";
import styles from "./KeywordField.module.css";
import { LoadAssetImage } from "./LoadAssetImage";

export interface KeywordFieldProps {
  text: string;
  /** Every change, with the whole text. */
  onChange: (text: string) => void;
  /** The keyboard's search key; the keyboard is put away first. */
  onSearch: () => void;
}

/** The grey rounded keyword field of the lists: "请输入关键字", searched by the keyboard's key. */
export function KeywordField({ text, onChange, onSearch }: KeywordFieldProps) {
  return (
    // A form, so that the keyboard's search key searches.
    <form
      className={styles.field}
      {...{ [TEXT_FIELD_MARK]: "" }}
      onSubmit={(event) => {
        event.preventDefault();
        KeyboardUtils.hideKeyboard();
        onSearch();
      }}
    >
      <LoadAssetImage image="contact/contact_search" width={16} height={16} color="#999999" />
      <input
        className={styles.input}
        type="text"
        enterKeyHint="search"
        placeholder="请输入关键字"
        aria-label="请输入关键字"
        value={text}
        onChange={(event) => onChange(event.target.value)}
      />
    </form>
  );
}
