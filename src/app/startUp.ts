import { Global } from "../global/Global";
import { permissions } from "../platform/permissions";
import { screenOrientation } from "../platform/screenOrientation";
import { startUpPlugins } from "../platform/startUpPlugins";
import { statusBar } from "../platform/statusBar";

/** Shown in place of the app when another page holds it in a frame. */
export const FRAMED_MESSAGE = "本应用不能在其他网页中打开，请直接在浏览器中访问。";

/**
 * Starts the app unless it is inside a frame: there its document could be reached by the page
 * around it (or, at the app's own origin, by a web page the app shows), so nothing of the app
 * runs and a plain message stands in its place.
 */
export function startUnlessFramed(win: Window, start: () => void): void {
  let framed: boolean;
  try {
    framed = win.top !== win.self;
  } catch {
    framed = true;
  }
  if (!framed) {
    start();
    return;
  }
  const doc = win.document;
  const host = doc.getElementById("root") ?? doc.body;
  host.textContent = FRAMED_MESSAGE;
}

/** The app's main routine, in its order; `showRoot` mounts the root view. */
export async function runApp(showRoot: () => void): Promise<void> {
  // The steps keep their order; only the plugin code they wait for is fetched at once, up front.
  startUpPlugins.get()();
  // Refusals change nothing here; the features that need them fail where they are used.
  await permissions.get().camera();
  await permissions.get().microphone();
  await Global.init();
  void screenOrientation.get().lockPortrait();
  showRoot();
  statusBar.get().startUp();
}
