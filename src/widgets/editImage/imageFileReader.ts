import { slot } from "../../platform/slot";
import { ImageEditError } from "../../utils/image/frame";

/** Reads a picture file the user chose on this device. */
export interface ImageFileReader {
  read(path: string): Promise<Uint8Array>;
}

export const UNREADABLE_FILE = "图片读取失败";

/**
 * Whether `path` names a file on this device: a blob: or data: address, or one of the app's
 * own origin (where the shell serves the files a picker returns). Anything else would be a
 * request to some server, which a file path must never turn into.
 */
export function localFileUrl(path: string, base: string): URL | null {
  let url: URL;
  try {
    url = new URL(path, base);
  } catch {
    return null;
  }
  if (url.protocol === "data:") return url;
  const own = new URL(base).origin;
  if (url.protocol === "blob:") return url.origin === own ? url : null;
  return url.origin === own && own !== "null" ? url : null;
}

function dataUrlBytes(url: URL): Uint8Array {
  const text = url.href;
  const comma = text.indexOf(",");
  if (comma < 0) throw new ImageEditError(UNREADABLE_FILE);
  const body = text.slice(comma + 1);
  if (/;base64$/i.test(text.slice(0, comma))) {
    return Uint8Array.from(atob(decodeURIComponent(body)), (c) => c.charCodeAt(0));
  }
  return new TextEncoder().encode(decodeURIComponent(body));
}

// A local file, not a server call: XMLHttpRequest reads blob: and the shell's file addresses.
function readUrl(url: URL): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open("GET", url.href);
    xhr.responseType = "arraybuffer";
    xhr.onload = () => {
      const ok = (xhr.status === 200 || xhr.status === 0) && xhr.response instanceof ArrayBuffer;
      if (ok) resolve(new Uint8Array(xhr.response));
      else reject(new ImageEditError(UNREADABLE_FILE));
    };
    xhr.onerror = () => reject(new ImageEditError(UNREADABLE_FILE));
    xhr.send();
  });
}

export const localImageFileReader: ImageFileReader = {
  async read(path) {
    const url = localFileUrl(path, window.location.href);
    if (!url) throw new ImageEditError(UNREADABLE_FILE);
    return url.protocol === "data:" ? dataUrlBytes(url) : readUrl(url);
  },
};

export const imageFileReader = slot<ImageFileReader>(() => localImageFileReader);

/** Test fake: the files by path; any other path fails as an unreadable file would. */
export function memoryImageFiles(files: Record<string, Uint8Array>): ImageFileReader {
  return {
    async read(path) {
      const bytes = files[path];
      if (!bytes) throw new ImageEditError(UNREADABLE_FILE);
      return bytes.slice();
    },
  };
}
