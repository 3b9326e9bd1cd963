/*
 * Checks the text helpers and the launching of addresses against a recording launcher and a fake
 * host, so no real app opens. The launch tests share both through beforeEach; what was opened is
 * read from the launcher, and toasts are read from the calls the host received. The last block
 * swaps in a host that throws.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { recordingLauncher, urlLauncher } from "../platform/urlLauncher";
import { fakePlatform } from "../test/fakes";
import { QvChannel } from "./QvChannel";
import { Utils } from "./Utils";

describe("Utils.replaceHtmlTag", () => {
  it.each([
    ["<p>a&nbsp;b</p>", "ab"],
    ["", ""],
    ['<a href="x">链接</a> 与 <b>粗体</b>', "链接 与 粗体"],
    // A tag across lines is left alone, as the pattern stops at a line break.
    ["<p\nclass='x'>正文</p>", "<p\nclass='x'>正文"],
  ])("%j gives %j", (input, output) => {
    // The pattern takes the shortest run up to a closing bracket, so the text between two tags
    // survives. "&nbsp;" is dropped, not turned into a blank: "a&nbsp;b" becomes "ab".
    expect(Utils.replaceHtmlTag(input)).toBe(output);
  });
});

describe("Utils.createUrl", () => {
  it("puts the fragment into the fixed page", () => {
    const page = Utils.createUrl("<p>内容</p>");
    const lines = page.split("\n");
    // The head has 26 lines and the tail 7, but the fragment joins the head's last line to the
    // tail's empty first one: 26 + 7 - 1 = 32. A fragment with line breaks would add to this.
    expect(lines).toHaveLength(32);
    expect(lines[0]).toBe("    <!DOCTYPE html>");
    expect(lines[1]).toBe("<html> ");
    expect(lines[20]).toBe("    </style>  ");
    expect(lines[21]).toBe("</head>");
    expect(lines[25]).toBe("        <p>内容</p>");
    expect(lines.slice(26)).toEqual(["    </div>", "</body>", "", "</html>", "    ", "    "]);
    expect(page).toContain("img{\n            width: 100%; \n            height: auto;\n        }");
  });
});

describe("launching", () => {
  let launcher: ReturnType<typeof recordingLauncher>;
  let platform: Awaited<ReturnType<typeof fakePlatform>>;

  beforeEach(async () => {
    platform = await fakePlatform();
    // The system has no handler for SMS or for the closed host.
    launcher = recordingLauncher((url) => url.protocol !== "sms:" && url.hostname !== "closed.example");
    urlLauncher.use(launcher);
  });

  // The toast is not awaited, yet its host call is already made when launchSmsURL resolves, as the
  // code up to invoke runs synchronously.
  it("dials the trimmed number and reports an SMS failure with a toast", async () => {
    await Utils.launchTelURL(" 13800000001 ");
    await Utils.launchSmsURL("13800000001");
    expect(launcher.opened).toEqual([{ url: "tel:13800000001", mode: "platformDefault" }]);
    expect(platform.host.calls).toEqual([
      { method: "kErrorToastMethod", arguments: { msg: "发短息失败！" } },
    ]);
  });

  it.each([
    [" https://example.org/a.apk ", "externalApplication"],
    ["baidumap://map/direction?destination=1,2", undefined],
    // Update links to the app's store page.
    ["itms-apps://apps.apple.com/app/id1234567890", "externalApplication"],
    ["market://details?id=com.example.app", "externalApplication"],
  ] as const)("opens %j in the asked mode", async (address, mode) => {
    // Without a mode the options stay empty, which exercises the fallback to platformDefault.
    await Utils.launchURL(address, mode ? { mode } : {});
    expect(launcher.opened).toEqual([{ url: address.trim(), mode: mode ?? "platformDefault" }]);
  });

  it.each([
    ["javascript:alert(1)"],
    ["file:///etc/passwd"],
    ["intent://x#Intent;end"],
    ["not a url"],
    ["sms:10086"],
    ["https://closed.example/page?token=secret-tk"],
  ])("refuses %s with the cannot-open error, which leaves the address out", async (address) => {
    // The first three have schemes outside the launchable set and the fourth is no address; the
    // last two pass that check but the launcher declines them. The anchored pattern proves that
    // nothing, such as the token, follows the message.
    await expect(Utils.launchURL(address)).rejects.toThrow(/^Could not launch the address$/);
    expect(launcher.opened).toEqual([]);
  });
});

describe("QvChannel", () => {
  it("answers an empty map when the host fails", async () => {
    await fakePlatform();
    const { hostChannel } = await import("../platform/hostChannel");
    // Installed after fakePlatform, so that this host replaces the fake one. Its rejection reaches
    // the catch only because qvMethodChannel awaits invoke.
    hostChannel.use({
      invoke: async () => {
        throw new Error("no handler");
      },
    });
    expect(await QvChannel.qvMethodChannel("kYmsUserInfoMethod", { account: "a" })).toEqual({});
  });
});
