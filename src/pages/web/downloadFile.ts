import { KdNavigator } from "../../app/KdNavigator";
import { downloadableUrl, downloadBytes } from "../../net/download";
import { documentFiles } from "../../platform/files";

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced
const UNSAFE = /[\\/\u0000-\u001f\u007f]/g;
const MAX_NAME = 200;
export const FALLBACK_FILE_NAME = "download";

/**
 * The name a download is kept under: the address after its last "/" (a query string included),
 * its escapes decoded, reduced to a plain name that stays inside the documents folder.
 */
export function downloadFileName(address: string): string {
  const segment = address.slice(address.lastIndexOf("/") + 1);
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // Broken escapes are kept as they are.
  }
  name = name.replace(UNSAFE, "_");
  // The end holds the extension, which decides how the file is shown.
  if (name.length > MAX_NAME) name = name.slice(-MAX_NAME);
  return name.trim() === "" || name === "." || name === ".." ? FALLBACK_FILE_NAME : name;
}

const PICTURE = /(png|jpg|jpeg|gif)$/;

export interface DownloadTargets {
  /** A picture: shown by its address in the page with a title bar. */
  picture(address: string): void;
  /** Anything else: the local file in the document viewer. */
  document(path: string): void;
}

const screens: DownloadTargets = {
  picture: (address) => KdNavigator.push("/webWebViewShowBarPage", { params: { url: address } }),
  document: (path) => KdNavigator.push("/filePreviewPage", { params: { url: path } }),
};

/**
 * "openUrl": fetches the file into the documents folder and shows it. A failed download shows
 * nothing and leaves the (empty) file. Only http and https addresses are fetched.
 */
export async function downloadAndShow(address: string, targets: DownloadTargets = screens): Promise<void> {
  if (downloadableUrl(address) === null) return;
  const files = documentFiles.get();
  const name = downloadFileName(address);
  let path: string;
  try {
    path = await files.ensure(name);
    const bytes = await downloadBytes(address);
    if (bytes === null) return;
    path = await files.write(name, bytes);
  } catch (error) {
    console.warn("download not stored", error);
    return;
  }
  if (PICTURE.test(path.toLowerCase())) targets.picture(address);
  else targets.document(path);
}
