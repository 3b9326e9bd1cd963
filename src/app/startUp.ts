import { Global } from "../global/Global";
import { permissions } from "../platform/permissions";
import { screenOrientation } from "../platform/screenOrientation";
import { statusBar } from "../platform/statusBar";

/** The app's main routine, in its order; `showRoot` mounts the root view. */
export async function runApp(showRoot: () => void): Promise<void> {
  // Refusals change nothing here; the features that need them fail where they are used.
  await permissions.get().camera();
  await permissions.get().microphone();
  await Global.init();
  void screenOrientation.get().lockPortrait();
  showRoot();
  statusBar.get().startUp();
}
