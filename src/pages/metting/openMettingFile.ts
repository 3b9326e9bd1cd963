import { Utils } from "../../utils/Utils";
import type { MettingFileItem } from "./model/MettingFileItem";

/** Opens the file's address outside the app; a file without one, or one the system cannot open, opens nothing. */
export function openMettingFile(item: MettingFileItem): void {
  const address = item.src ?? "";
  if (address.trim() === "") return;
  Utils.launchURL(address, { mode: "externalApplication" }).catch(() => {});
}
