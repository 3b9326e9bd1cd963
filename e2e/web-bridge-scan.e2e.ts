/*
 * Gives Chromium a video of a QR code as its camera, starts a scan from the page inside the app
 * and checks that the code's text comes back to that page as the bridge's reply.
 */
import { expect, test } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "../scripts/chromium";
import { qrCodeVideo } from "./support/fakeCamera";
import { callBridge, openDeskTileAsStaff } from "./support/staffDesk";

const CODE = "qv@2026";

test.use({
  permissions: ["camera"],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${qrCodeVideo(CODE)}`,
    ],
  },
});

test("getScanCode opens the scanner, which reads the camera's QR code and answers the page", async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Registered before the app is opened, so errors thrown during its start count too.
  page.on("pageerror", (error) => errors.push(error.message));
  const frame = await openDeskTileAsStaff(page, request, "会议列表");

  await frame.getByRole("button", { name: "扫一扫", exact: true }).click();
  const scanner = page.locator('[data-route="/scanCodePage"]');
  await expect(scanner.getByRole("heading", { level: 1 })).toHaveText("扫码");
  await expect(frame.locator("#reply")).toHaveText(`扫一扫 → {"code":200,"data":"${CODE}"}`, {
    timeout: 20_000,
  });
  // Nothing in the test closes the scanner; it has to leave by itself once it has answered.
  await expect(scanner).toHaveCount(0);
  // The page carries on with the bridge after the scanner has gone.
  await callBridge(frame, "未知动作", "{}");
  expect(errors).toEqual([]);
});
