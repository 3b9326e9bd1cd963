import { KdNavigator } from "../../app/KdNavigator";
import { download, downloadableUrl } from "../../net/download";
import { documentFiles, MAX_FILE_NAME_BYTES } from "../../platform/files";
import { Toast } from "../../utils/Toast";

// Separators, and every character that hides or reorders what a name shows: controls, format
// characters (bidi overrides and isolates, zero-width ones), lone surrogates, line separators.
const UNSAFE = /[\\/\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/gu;
/** An extension longer than this is no extension worth keeping whole. */
const MAX_EXTENSION_BYTES = 32;
export const FALLBACK_FILE_NAME = "download";
export const TOO_LARGE_TEXT = "文件过大，无法下载";

const encoder = new TextEncoder();
const utf8Length = (text: string) => encoder.encode(text).byteLength;

/** The longest start of `text` that fits in `budget` bytes of UTF-8, cut between code points. */
function headWithin(text: string, budget: number): string {
  let used = 0;
  let end = 0;
  for (const char of text) {
    used += utf8Length(char);
    if (used > budget) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/** `name` cut to the file systems' limit, keeping its extension, which decides how it is shown. */
function fitName(name: string): string {
  if (utf8Length(name) <= MAX_FILE_NAME_BYTES) return name;
  const dot = name.lastIndexOf(".");
  const extension = dot > 0 ? name.slice(dot) : "";
  if (extension === "" || utf8Length(extension) > MAX_EXTENSION_BYTES) {
    return headWithin(name, MAX_FILE_NAME_BYTES);
  }
  return headWithin(name.slice(0, dot), MAX_FILE_NAME_BYTES - utf8Length(extension)) + extension;
}

/**
 * The name a download is kept under: the address after its last "/" (a query string included),
 * its escapes decoded, reduced to a plain name that stays inside the documents folder, shows as
 * what it is and fits the file systems' 255 bytes.
 */
export function downloadFileName(address: string): string {
  const segment = address.slice(address.lastIndexOf("/") + 1);
  let name = segment;
  try {
    name = decodeURIComponent(segment);
  } catch {
    // Broken escapes are kept as they are.
  }
  name = fitName(name.replace(UNSAFE, "_"));
  return name.trim() === "" || name === "." || name === ".." ? FALLBACK_FILE_NAME : name;
}

const PICTURE = /(png|jpg|jpeg|gif)$/;

export interface DownloadTargets {
  /** A picture: shown from the stored bytes, never by loading the address again. */
  picture(path: string): void;
  /** Anything else: the local file in the document viewer. */
  document(path: string): void;
}

const screens: DownloadTargets = {
  // The viewer shows a picture file as a picture; it opens without a title.
  picture: (path) => KdNavigator.push("/filePreviewPage", { params: { url: path, title: "" } }),
  document: (path) => KdNavigator.push("/filePreviewPage", { params: { url: path } }),
};

export interface DownloadAndShowOptions {
  /** Aborting it (the calling page has gone) ends the download; nothing is kept or shown. */
  signal?: AbortSignal;
  targets?: DownloadTargets;
}

// One loading toast for all the downloads that run at once.
let running = 0;
function loadingStarted(): void {
  if (running++ === 0) Toast.showLoading();
}
function loadingEnded(): void {
  if (--running === 0) Toast.cancelToast();
}

/**
 * "openUrl": fetches the file into the documents folder and shows it, with the loading toast
 * while it runs. A failed download shows nothing (a file over the size limit says so) and leaves
 * no file of its own. Only http and https addresses are fetched.
 */
export async function downloadAndShow(address: string, opts: DownloadAndShowOptions = {}): Promise<void> {
  if (downloadableUrl(address) === null || opts.signal?.aborted) return;
  const { signal, targets = screens } = opts;
  const files = documentFiles.get();
  const name = downloadFileName(address);
  let path: string | null = null;
  let tooLarge = false;
  loadingStarted();
  try {
    const result = await download(address, { signal });
    if (result.ok) {
      path = await files.write(name, result.bytes);
      // Aborted while the file was written: kept no more than a download cut short.
      if (signal?.aborted) throw new Error("aborted");
    } else {
      tooLarge = result.failure === "tooLarge";
    }
  } catch (error) {
    path = null;
    await files.remove(name).catch(() => {});
    if (!signal?.aborted) console.warn("download not stored", error);
  } finally {
    loadingEnded();
  }
  if (tooLarge) Toast.showErrorMsg(TOO_LARGE_TEXT);
  if (path === null) return;
  if (PICTURE.test(path.toLowerCase())) targets.picture(path);
  else targets.document(path);
}

/** Where a finished download is shown; a caller that guards its pushes wraps these. */
export { screens as downloadScreens };
