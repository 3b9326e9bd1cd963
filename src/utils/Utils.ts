import { type LaunchMode, urlLauncher } from "../platform/urlLauncher";
import { Toast } from "./Toast";
import { parseAllowedUrl } from "./url";

/** Schemes the app hands to the system: web, phone, SMS, the app stores and the map apps. */
const LAUNCHABLE = new Set([
  "http:",
  "https:",
  "tel:",
  "sms:",
  // An update link may point at the store's page of the app.
  "itms-apps:",
  "market:",
  "androidamap:",
  "iosamap:",
  "baidumap:",
  "qqmap:",
]);

/** Parses an address the app may open; null for anything else. */
export function launchableUrl(address: string): URL | null {
  return parseAllowedUrl(address, LAUNCHABLE);
}

async function tryLaunch(address: string, mode: LaunchMode): Promise<boolean> {
  const url = launchableUrl(address);
  if (url === null) return false;
  const launcher = urlLauncher.get();
  if (!(await launcher.canOpen(url))) return false;
  return launcher.open(url, mode);
}

/** Something that can show an address, such as an in-app web view. */
export interface UrlLoader {
  loadUrl(url: string): unknown;
}

const PAGE_HEAD = [
  "    <!DOCTYPE html>",
  "<html> ",
  '    <meta charset="utf-8">',
  '    <meta http-equiv="pragma" content="no-cache">',
  '    <meta http-equiv="cache-control" content="no-cache"> ',
  '    <meta name="viewport"',
  '        content="width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no,minimal-ui">',
  '    <meta name="referrer" content="no-referrer">',
  '    <style type="text/css">',
  "        html,",
  "        body { ",
  "            height: 100%;",
  "        }",
  "        img{",
  "            width: 100%; ",
  "            height: auto;",
  "        }",
  "        .container {",
  "            padding: 10px;",
  "        }",
  "    </style>  ",
  "</head>",
  "",
  "<body>",
  '    <div class="container">',
  "        ",
].join("\n");

const PAGE_TAIL = ["", "    </div>", "</body>", "", "</html>", "    ", "    "].join("\n");

export const Utils = {
  async launchTelURL(phone: string): Promise<void> {
    if (!(await tryLaunch(`tel:${phone.trim()}`, "platformDefault"))) Toast.showErrorMsg("拨号失败！");
  },

  async launchSmsURL(phone: string): Promise<void> {
    if (!(await tryLaunch(`sms:${phone.trim()}`, "platformDefault"))) Toast.showErrorMsg("发短息失败！");
  },

  /**
   * Opens an address in the system; fails for addresses it cannot or may not open. The error
   * leaves the address out, as it may carry a token.
   */
  async launchURL(address: string, opts: { mode?: LaunchMode } = {}): Promise<void> {
    if (!(await tryLaunch(address, opts.mode ?? "platformDefault"))) {
      throw new Error("Could not launch the address");
    }
  },

  async loadHtmlStr(controller: UrlLoader | null | undefined, html: string): Promise<void> {
    if (!controller) return;
    await controller.loadUrl(`data:text/html;charset=utf-8,${encodeURIComponent(html)}`);
  },

  /** Places an HTML fragment into a page whose pictures fill the width. */
  createUrl(fragment: string): string {
    return PAGE_HEAD + fragment + PAGE_TAIL;
  },

  replaceHtmlTag(text: string): string {
    if (text === "") return "";
    return text.replace(/<.*?>/g, "").replaceAll("&nbsp;", "");
  },
};
