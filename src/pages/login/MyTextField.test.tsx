/*
 * Drives the login text field through the DOM as a user would, and calls its filter function
 * directly. The field reports changes but leaves the text to its caller, so a small wrapper holds
 * that text in state and passes it back on the next render. Replies to the code button are
 * simulated by functions handed in as getVCode. Tests that swap a global (the timers,
 * Intl.Segmenter, the visual viewport, scrollIntoView) undo it afterwards, because the tests share
 * one environment.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { filterFieldText, type MyKeyboardType, MyTextField, type MyTextFieldProps } from "./MyTextField";

type FieldSetup = Partial<Omit<MyTextFieldProps, "value" | "onChange">>;

/**
 * Closes the loop a page would close: setValue receives the filtered text and the next render
 * passes it down as value. Without it the controlled input would stay at its first text. `initial`
 * seeds the state once.
 */
function Field(props: FieldSetup & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? "");
  return (
    <MyTextField
      value={value}
      onChange={setValue}
      maxLength={props.maxLength ?? 16}
      keyboardType={props.keyboardType ?? "text"}
      icon={props.icon ?? ""}
      hintText={props.hintText ?? "输入"}
      isInputPwd={props.isInputPwd}
      getVCode={props.getVCode}
      keyName={props.keyName}
    />
  );
}

/**
 * The name comes from hintText through aria-label. A password input has no textbox role, so the
 * password tests search by label instead.
 */
const input = () => screen.getByRole<HTMLInputElement>("textbox", { name: "输入" });

// Runs even after a failed countdown test, so its fake timers cannot stall user-event's delays in
// a later test.
afterEach(() => vi.useRealTimers());

describe("input filters", () => {
  // 龥 is U+9FA5, the last refused sign, while 〇 is U+3007 and stays. Full-width digits are not
  // 0-9, so they go. The thumb with its skin tone is four code units and two code points but one
  // grapheme, so a limit of 3 still has room for "b".
  it.each<[string, MyKeyboardType, number, string, string]>([
    ["ideographs are refused on a text keyboard", "text", 16, "张wei伟 3", "wei 3"],
    ["the range ends at 龥; other CJK signs stay", "visiblePassword", 16, "龥a〇。ｂ", "a〇。ｂ"],
    ["a phone keyboard keeps ASCII digits only", "phone", 11, "138-0000 000１1", "13800000001"],
    ["a number keyboard keeps at most six digits", "number", 6, "12a34567", "123456"],
    ["the limit counts characters, not code units", "text", 3, "a👍🏽bc", "a👍🏽b"],
  ])("%s", (_case, keyboard, max, typed, kept) => {
    expect(filterFieldText(typed, keyboard, max)).toBe(kept);
  });

  it("refuses Chinese typed, pasted or committed by an input method in a text field", async () => {
    const user = userEvent.setup();
    render(<Field />);
    await user.type(input(), "zhang伟");
    expect(input()).toHaveValue("zhang");
    await user.paste("张wei");
    expect(input()).toHaveValue("zhangwei");

    // The composing pinyin shows as typed; the committed ideographs are dropped.
    fireEvent.compositionStart(input());
    fireEvent.change(input(), { target: { value: "zhangweili" } });
    expect(input()).toHaveValue("zhangweili");
    // This change too reaches only the draft; the caller still holds "zhangwei". Filtering at the
    // end gives that same text, so onChange is not called, and clearing the draft is what takes 李
    // off the screen.
    fireEvent.change(input(), { target: { value: "zhangwei李" } });
    fireEvent.compositionEnd(input());
    expect(input()).toHaveValue("zhangwei");
  });

  it("keeps digits only, at most six, in the code field", async () => {
    const user = userEvent.setup();
    render(<Field keyboardType="number" maxLength={6} />);
    await user.type(input(), "1a2三3");
    // Typing left "123"; the paste makes it "12345678", which is cut to six.
    await user.paste("45678");
    expect(input()).toHaveValue("123456");
    expect(input()).toHaveAttribute("inputmode", "numeric");
    // fireEvent sets the whole text at once, as a paste over everything does.
    fireEvent.change(input(), { target: { value: "9８7654321" } });
    expect(input()).toHaveValue("976543");
  });
});

describe("the grapheme segmenter", () => {
  it("is made on the first text that needs it, not with the module, and once", async () => {
    const Platform = Intl.Segmenter;
    const use = (value: typeof Platform) =>
      Object.defineProperty(Intl, "Segmenter", { value, configurable: true, writable: true });
    let made = 0;
    use(
      class extends Platform {
        constructor(...args: ConstructorParameters<typeof Platform>) {
          super(...args);
          made++;
        }
      },
    );
    try {
      // The segmenter is cached in a module variable that earlier tests may have filled. A fresh
      // import starts with the cache unset and looks up Intl.Segmenter on the first text that
      // needs it, so the counting class must stay installed until the last filter call.
      vi.resetModules();
      const field = await import("./MyTextField");
      expect(made).toBe(0);
      // Digits and plain ASCII are counted without it.
      expect(field.filterFieldText("13800000000", "phone", 11)).toBe("13800000000");
      expect(field.filterFieldText("Pa ss~1", "visiblePassword", 4)).toBe("Pa s");
      expect(made).toBe(0);
      // The emoji is not printable ASCII, so this call builds the segmenter; the next one reuses
      // it and the count stays at 1.
      expect(field.filterFieldText("a👍🏽bc", "text", 3)).toBe("a👍🏽b");
      expect(field.filterFieldText("é〇。", "text", 2)).toBe("é〇");
      expect(made).toBe(1);
    } finally {
      use(Platform);
    }
  });
});

describe("icons", () => {
  it("clears the text with the clear icon, shown only while there is text", async () => {
    const user = userEvent.setup();
    render(<Field keyName="password" isInputPwd initial="" />);
    expect(screen.queryByTestId("password_delete")).toBeNull();
    const field = screen.getByLabelText("输入");
    await user.type(field, "Secret1");
    const clear = screen.getByTestId("password_delete");
    expect(clear).toHaveAccessibleName("清空");
    expect(clear).toHaveAccessibleDescription("清空输入框");
    await user.click(clear);
    expect(field).toHaveValue("");
    expect(screen.queryByTestId("password_delete")).toBeNull();
  });

  it("hides a password until the show-password icon is tapped", async () => {
    const user = userEvent.setup();
    render(<Field keyName="password" isInputPwd keyboardType="visiblePassword" />);
    const field = screen.getByLabelText("输入");
    const eye = screen.getByTestId("password_showPwd");
    const picture = () => eye.querySelector("img")?.getAttribute("src");
    expect(field).toHaveAttribute("type", "password");
    expect(picture()).toContain("login/login_005.png");
    await user.click(eye);
    expect(field).toHaveAttribute("type", "text");
    expect(picture()).toContain("login/login_004.png");
  });
});

describe("code button", () => {
  const codeButton = () => screen.getByRole("button", { name: /验证码|s重新获取/ });

  // The click handler awaits getVCode before it starts the countdown. The empty async act lets
  // that promise settle and the new label render.
  async function tapAndSettle() {
    fireEvent.click(codeButton());
    await act(async () => {});
  }

  // Advances one tick at a time and reads the label after each; a single jump would show only the
  // last label.
  function secondBySecond(count: number): string[] {
    const labels: string[] = [];
    for (let i = 0; i < count; i++) {
      act(() => vi.advanceTimersByTime(1000));
      labels.push(codeButton().textContent ?? "");
    }
    return labels;
  }

  // 29 labels from "29s" down to "1s", then the idle one, make 30 ticks. "30s" is absent because
  // the tap shows it at once, before the first tick.
  const countdown = [...Array.from({ length: 29 }, (_, i) => `${29 - i}s重新获取`), "验证码"];

  it("counts down 30 seconds after each sent code, the second time as fully as the first", async () => {
    vi.useFakeTimers();
    const getVCode = vi.fn(async () => true);
    render(<Field keyboardType="number" maxLength={6} getVCode={getVCode} />);
    expect(codeButton()).toHaveTextContent("验证码");

    // The second round would fail if the first left its timer reference set, since starting a
    // countdown then returns early, or if the seconds were not put back to 30.
    for (let round = 1; round <= 2; round++) {
      await tapAndSettle();
      expect(codeButton()).toHaveTextContent("30s重新获取");
      expect(codeButton()).toBeDisabled();
      const labels = secondBySecond(30);
      expect(labels).toEqual(countdown);
      expect(codeButton()).toBeEnabled();
      expect(getVCode).toHaveBeenCalledTimes(round);
    }
  });

  it("stays enabled while the request runs and starts nothing when no code was sent", async () => {
    vi.useFakeTimers();
    let answer: (sent: boolean) => void = () => {};
    const getVCode = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<Field keyboardType="number" maxLength={6} getVCode={getVCode} />);
    fireEvent.click(codeButton());
    expect(codeButton()).toBeEnabled();
    // A second tap during the request is not a second request.
    fireEvent.click(codeButton());
    expect(getVCode).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    act(() => vi.advanceTimersByTime(5000));
    expect(codeButton()).toHaveTextContent("验证码");
    expect(codeButton()).toBeEnabled();
  });
});

describe("what the platform offers", () => {
  // The one-time-code hint follows from getVCode being passed, not from the number keyboard.
  it.each<[string, FieldSetup, string, string, string]>([
    ["the mobile number is a telephone field", { keyboardType: "phone", maxLength: 11 }, "tel", "tel", "tel"],
    [
      "the SMS code offers the code from the message",
      { keyboardType: "number", maxLength: 6, getVCode: async () => true },
      "text",
      "numeric",
      "one-time-code",
    ],
    ["the user name offers nothing", { keyboardType: "text" }, "text", "text", "off"],
  ])("%s", (_case, setup, type, inputMode, autoComplete) => {
    render(<Field {...setup} />);
    expect(input()).toHaveAttribute("type", type);
    expect(input()).toHaveAttribute("inputmode", inputMode);
    expect(input()).toHaveAttribute("autocomplete", autoComplete);
  });
});

describe("keyboard", () => {
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
  // Each scroll as [field, room kept below it, options] at the time it was asked for.
  let scrolls: Array<[string, string, ScrollIntoViewOptions | undefined]> = [];
  // A plain function, not an arrow, because `this` must be the scrolled element.
  function scrollIntoView(this: HTMLInputElement, options?: ScrollIntoViewOptions) {
    scrolls.push([this.placeholder, this.style.scrollMarginBottom, options]);
  }

  // Models a keyboard of the given height by shrinking the visual viewport and announcing a
  // resize; 0 closes it.
  function keyboard(inset: number) {
    act(() => {
      viewport.height = window.innerHeight - inset;
      viewport.dispatchEvent(new Event("resize"));
    });
  }

  beforeEach(() => {
    viewport.height = window.innerHeight;
    scrolls = [];
    Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
    Element.prototype.scrollIntoView = scrollIntoView;
  });
  afterEach(() => {
    Reflect.deleteProperty(window, "visualViewport");
    Reflect.deleteProperty(Element.prototype, "scrollIntoView");
  });

  it("keeps the focused field above the keyboard as it opens, changes and stays open", () => {
    render(
      <>
        <Field hintText="请输入手机号" keyboardType="phone" />
        <Field hintText="请输入验证码" keyboardType="number" />
      </>,
    );
    const phone = screen.getByRole("textbox", { name: "请输入手机号" });
    const code = screen.getByRole("textbox", { name: "请输入验证码" });

    act(() => phone.focus());
    expect(scrolls).toEqual([]);
    keyboard(300);
    keyboard(340);
    // Focus moves to the next field with the keyboard open; it closes.
    act(() => code.focus());
    keyboard(0);
    const nearest = { block: "nearest" };
    // Opening and growing the keyboard each scroll the focused phone field, and moving focus at
    // 340 scrolls the code field. Focusing with no keyboard and closing it add no entry.
    expect(scrolls).toEqual([
      ["请输入手机号", "300px", nearest],
      ["请输入手机号", "340px", nearest],
      ["请输入验证码", "340px", nearest],
    ]);
  });
});
