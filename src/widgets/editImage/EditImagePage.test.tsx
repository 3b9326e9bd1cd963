/*
 * Runs the picture editor from opening to result, through `EditImagePageUtils` and a mounted
 * navigator view, with picture files held in memory and a fake platform that records the toast
 * calls. `openEditor` brings the editor to the point where the crop frame exists; the tests then
 * press its buttons and judge the outcome by what `onResult` received, the recorded calls and the
 * navigator's stack.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { KdNavigatorView } from "../../app/KdNavigatorView";
import { KdRoutesManager, noArgs } from "../../app/KdRoutesManager";
import { fakePlatform } from "../../test/fakes";
import { imageWorkers } from "../../utils/image/imageWorkers";
import { inThreadImageWorkers } from "../../utils/image/inThreadImageWorkers";
import { BLUE, blockNames, blocks, decodeJpegFrame, jpegOf, RED } from "../../utils/image/testPictures";
import { EditImagePageUtils } from "./EditImagePageUtils";
import { imageFileReader, memoryImageFiles } from "./imageFileReader";

const PHOTO = jpegOf(blocks([[RED, BLUE]], 8)); // 16 x 8: red | blue

let platform: Awaited<ReturnType<typeof fakePlatform>>;

beforeEach(async () => {
  platform = await fakePlatform();
  imageWorkers.use(inThreadImageWorkers);
  imageFileReader.use(
    memoryImageFiles({ "/photo.jpg": PHOTO, "/broken.jpg": new TextEncoder().encode("坏的") }),
  );
  // jsdom lays nothing out: give every box the editor's size on a phone.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 390, 700));
  KdRoutesManager.register(
    "/blank",
    noArgs(() => <p>底页</p>),
  );
  // Each test starts from this one page entry, so a stack of just "page" later means that the
  // editor's dialog entry is gone.
  act(() => navigatorCore.reset("/blank"));
});

afterEach(() => {
  imageWorkers.reset();
  imageFileReader.reset();
});

/** Opens the editor on `path` and waits until the picture is laid out. */
async function openEditor(path: string, natural = { width: 16, height: 8 }) {
  const onResult = vi.fn();
  render(<KdNavigatorView />);
  act(() => EditImagePageUtils.openEditImagePage(path, onResult));
  const img = await screen.findByAltText("待编辑的图片");
  // The natural size must be in place before the load event, because the editor reads it in its
  // load handler and treats 0 as a failed picture.
  Object.defineProperty(img, "naturalWidth", { value: natural.width });
  Object.defineProperty(img, "naturalHeight", { value: natural.height });
  fireEvent.load(img);
  // The frame is drawn only once the picture's and the view's sizes are known, so from here on the
  // editor has a state to rotate, reset or save.
  await screen.findByTestId("crop-frame");
  return onResult;
}

describe("EditImagePage", () => {
  it("rotates, saves and hands the edited JPEG to the caller", async () => {
    const onResult = await openEditor("/photo.jpg");
    await userEvent.click(screen.getByRole("button", { name: "旋转" }));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));

    await waitFor(() => expect(onResult).toHaveBeenCalledOnce());
    const bytes = onResult.mock.calls[0][0] as Uint8Array;
    const frame = decodeJpegFrame(bytes);
    // One tap: a quarter turn anticlockwise, so the right (blue) block comes on top.
    expect([frame.width, frame.height]).toEqual([8, 16]);
    expect(blockNames(frame, 8)).toEqual([["blue"], ["red"]]);
    expect(platform.methods()).toEqual(["kLoadingToastMethod", "kCancelToastMethod"]);
    expect(navigatorCore.stack.map((e) => e.kind)).toEqual(["page"]);
  });

  it("reset undoes the rotation", async () => {
    const onResult = await openEditor("/photo.jpg");
    await userEvent.click(screen.getByRole("button", { name: "旋转" }));
    await userEvent.click(screen.getByRole("button", { name: "重置" }));
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(onResult).toHaveBeenCalledOnce());
    const frame = decodeJpegFrame(onResult.mock.calls[0][0] as Uint8Array);
    // Red is on the left again, in one row: the saved state carried no quarter turn.
    expect(blockNames(frame, 8)).toEqual([["red", "blue"]]);
  });

  it.each([
    ["取消", () => userEvent.click(screen.getByRole("button", { name: "取消" }))],
    ["the system back", async () => act(() => KdNavigator.systemBack())],
  ])("%s closes without a result", async (_, leave) => {
    const onResult = await openEditor("/photo.jpg");
    await leave();
    // 取消 pops with null itself; for the system back, the opener turns whatever is not a
    // `Uint8Array` into null.
    await waitFor(() => expect(onResult).toHaveBeenCalledExactlyOnceWith(null));
    expect(navigatorCore.stack.map((e) => e.kind)).toEqual(["page"]);
  });

  it("shows the failure and stays open when the picture cannot be processed", async () => {
    // The frame appears even for this file, as the size and the load event are simulated. The
    // bytes are first decoded when saving, which is where the failure comes from.
    const onResult = await openEditor("/broken.jpg");
    await userEvent.click(screen.getByRole("button", { name: "确定" }));

    await waitFor(() => expect(platform.methods()).toContain("kErrorToastMethod"));
    // The loading toast has to be cancelled before the error is shown, so the order is checked as
    // well.
    expect(platform.methods()).toEqual(["kLoadingToastMethod", "kCancelToastMethod", "kErrorToastMethod"]);
    expect(platform.host.calls[2].arguments).toEqual({ msg: "图片无法识别，请换一张图片" });
    expect(onResult).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "确定" })).toBeInTheDocument();
  });

  it("says so when the file cannot be read, and saving then reports it", async () => {
    const onResult = vi.fn();
    render(<KdNavigatorView />);
    act(() => EditImagePageUtils.openEditImagePage("/missing.jpg", onResult));
    expect(await screen.findByRole("alert")).toHaveTextContent("图片读取失败");
    // With no bytes the editor view is never mounted, so the save runs with a null state. The
    // toast repeats the reading error kept by the page, not a processing error.
    await userEvent.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(platform.host.calls.at(-1)?.arguments).toEqual({ msg: "图片读取失败" }));
    expect(onResult).not.toHaveBeenCalled();
  });
});
