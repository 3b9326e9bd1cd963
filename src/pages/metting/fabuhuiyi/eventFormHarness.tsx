// Test support for the meeting and activity publishing forms: fakes for the HTTP layer, the
// document picker and the pickers the forms open, and the taps a user makes on them.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ComponentType } from "react";
import { expect, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../../app/KdNavigator";
import { KdNavigatorView } from "../../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../../app/KdRoutesManager";
import { Global } from "../../../global/Global";
import { BaseResponse } from "../../../net/BaseResponse";
import { type FormValue, HttpManager } from "../../../net/HttpManager";
import { documentPicker, fakeDocumentPicker, type PickedDocument } from "../../../platform/documentPicker";
import { fakePlatform } from "../../../test/fakes";
import { type JsonMap, stringifyJson } from "../../../utils/json";
import { UserInfo } from "../../login/UserInfo";
import { MEMBER_PICKER, PLACE_PICKER } from "./useEventForm";

export const ME = { id: 1001, name: "张伟" };
/** Where the clock stands: the wheels open on it. */
export const NOW = new Date(2026, 4, 20, 14, 5, 37);

export const ok = (data: unknown = null) => new BaseResponse("2000", "操作成功", data);
export const members = (...list: Array<[number, string]>) => ({
  items: stringifyJson(list.map(([id, name]) => ({ id, userId: id + 90000, name, phone: "13800000000" }))),
});

export interface Harness {
  platform: Awaited<ReturnType<typeof fakePlatform>>;
  gets: string[];
  posts: Array<{ path: string; opts: JsonMap }>;
  uploads: Record<string, FormValue>[];
  /** The GET replies by path; a path not listed fails. */
  lists: Record<string, BaseResponse>;
  postReply: () => BaseResponse | Promise<BaseResponse>;
  uploadReply: () => BaseResponse | Promise<BaseResponse>;
  pick: () => Promise<PickedDocument | null>;
}

/** Fakes everything the form talks to and registers it under `route`, with the pickers it opens. */
export async function eventFormHarness(
  route: string,
  page: ComponentType,
  lists: Record<string, BaseResponse>,
): Promise<Harness> {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  const h: Harness = {
    platform: await fakePlatform(),
    gets: [],
    posts: [],
    uploads: [],
    lists,
    postReply: () => ok(),
    uploadReply: () => ok(["http://files/notice.pdf"]),
    pick: async () => null,
  };
  Global.user = UserInfo.fromJson(ME);
  documentPicker.use(fakeDocumentPicker(() => h.pick()));
  vi.spyOn(HttpManager.instance, "get").mockImplementation(async (path) => {
    h.gets.push(path);
    return h.lists[path] ?? BaseResponse.failure("网络错误");
  });
  vi.spyOn(HttpManager.instance, "post").mockImplementation(async (path, opts = {}) => {
    h.posts.push({ path, opts: { ...opts } });
    return h.postReply();
  });
  vi.spyOn(HttpManager.instance, "fileUpload").mockImplementation(async (form) => {
    h.uploads.push(form);
    return h.uploadReply();
  });
  for (const name of ["/base", "/other", PLACE_PICKER, MEMBER_PICKER]) {
    KdRoutesManager.register(
      name,
      noArgs(() => <p>{name}</p>),
    );
  }
  KdRoutesManager.register(route, noArgs(page));
  return h;
}

export function tearDownEventForm(): void {
  documentPicker.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
}

export const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
export const stackNames = () => navigatorCore.stack.map((e) => e.name);
export const toasts = (h: Harness) =>
  h.platform.host.calls
    .filter((c) => /Toast/.test(c.method))
    .map((c) => [c.method, c.arguments?.msg ?? null]);
export const bodies = (h: Harness) => h.posts.map((p) => p.opts.params as JsonMap);

export const button = (name: string | RegExp) => screen.getByRole("button", { name });
export const field = (name: string) => screen.getByRole("textbox", { name });
/** The text shown right of a row's label. */
export const shownBeside = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
/** A wheel row's value as its button reads it. */
export const rowValue = (label: string) =>
  button(new RegExp(`^${label}，`))
    .getAttribute("aria-label")
    ?.slice(label.length + 1);

export async function open(route: string): Promise<void> {
  act(() => navigatorCore.reset("/base"));
  render(<KdNavigatorView />);
  act(() => KdNavigator.push(route));
  await flush();
}

export async function tap(el: HTMLElement): Promise<void> {
  fireEvent.click(el);
  await flush();
}

export function type(name: string, text: string): void {
  fireEvent.change(field(name), { target: { value: text } });
}
export const radio = (group: string, option: "是" | "否") =>
  within(screen.getByRole("radiogroup", { name: group })).getByRole("radio", { name: option });
export const submit = () => tap(button("发布"));

/** Opens a wheel row and confirms it where it opened (the first row, or the current minute). */
export async function confirmWheel(label: string): Promise<void> {
  await tap(button(new RegExp(`^${label}，`)));
  await tap(button("确认"));
}

/** Taps the control that opens `picker` and pops it with `result` (null: closed by back). */
export async function answerPicker(control: string, picker: string, result: unknown): Promise<void> {
  const form = stackNames().at(-1);
  await tap(button(control));
  expect(stackNames().slice(-2)).toEqual([form, picker]);
  act(() => (result === null ? KdNavigator.systemBack() : KdNavigator.pop(result)));
  await flush();
}

export const pickMembers = (result: unknown) => answerPicker("添加", MEMBER_PICKER, result);
