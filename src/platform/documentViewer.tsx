import { FileViewer } from "@capacitor/file-viewer";
import { type ComponentType, useEffect, useState } from "react";
import { isNativePlatform } from "./device";
import styles from "./documentViewer.module.css";
import { documentFiles } from "./files";
import { slot } from "./slot";

export interface DocumentViewerProps {
  /** Local path of a file in the documents folder. */
  path: string;
}

/** Shows a downloaded document: the system's viewer on a device, the page itself in the browser. */
export interface DocumentViewerPlatform {
  View: ComponentType<DocumentViewerProps>;
}

export type PreviewKind = "pdf" | "text" | "image" | "other";

const IMAGE = new Set(["png", "jpg", "jpeg", "gif", "webp", "bmp"]);

/** What the browser can show of a file, by its name's extension. */
export function previewKind(path: string): PreviewKind {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : "";
  if (ext === "pdf") return "pdf";
  if (ext === "txt") return "text";
  return IMAGE.has(ext) ? "image" : "other";
}

// The blob's type is ours, never the server's: a downloaded page can then never run as a page.
const BLOB_TYPE: Record<PreviewKind, string> = {
  pdf: "application/pdf",
  text: "text/plain;charset=utf-8",
  image: "",
  other: "application/octet-stream",
};

type Loaded =
  | { state: "loading" }
  | { state: "missing" }
  | { state: "ready"; kind: PreviewKind; url: string; text: string | null };

function BrowserDocumentViewer({ path }: DocumentViewerProps) {
  const [loaded, setLoaded] = useState<Loaded>({ state: "loading" });
  useEffect(() => {
    let url: string | null = null;
    let live = true;
    void documentFiles
      .get()
      .read(path)
      .catch(() => null)
      .then(async (blob) => {
        if (!live) return;
        if (blob === null || blob.size === 0) {
          setLoaded({ state: "missing" });
          return;
        }
        const kind = previewKind(path);
        const typed = new Blob([blob], { type: BLOB_TYPE[kind] });
        const text = kind === "text" ? await typed.text() : null;
        if (!live) return;
        url = URL.createObjectURL(typed);
        setLoaded({ state: "ready", kind, url, text });
      });
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path]);

  if (loaded.state === "loading") return <div className={styles.note}>加载中...</div>;
  if (loaded.state === "missing") return <div className={styles.note}>文件不存在或为空</div>;
  const name = path.slice(path.lastIndexOf("/") + 1);
  switch (loaded.kind) {
    case "pdf":
      return <iframe className={styles.frame} title={name} src={loaded.url} />;
    case "text":
      return <pre className={styles.text}>{loaded.text}</pre>;
    case "image":
      return (
        <div className={styles.picture}>
          <img src={loaded.url} alt={name} />
        </div>
      );
    default:
      return (
        <div className={styles.note}>
          <p>此类文件无法在应用内预览</p>
          <a className={styles.button} href={loaded.url} download={name}>
            用其他应用打开
          </a>
        </div>
      );
  }
}

function NativeDocumentViewer({ path }: DocumentViewerProps) {
  const [failed, setFailed] = useState(false);
  const open = () => {
    setFailed(false);
    FileViewer.openDocumentFromLocalPath({ path }).catch(() => setFailed(true));
  };
  // The system's viewer opens over the app as soon as the page shows.
  useEffect(() => {
    FileViewer.openDocumentFromLocalPath({ path }).catch(() => setFailed(true));
  }, [path]);
  return (
    <div className={styles.note}>
      {failed && <p>无法打开该文件</p>}
      <button type="button" className={styles.button} onClick={open}>
        打开文件
      </button>
    </div>
  );
}

export const documentViewer = slot<DocumentViewerPlatform>(() => ({
  View: isNativePlatform() ? NativeDocumentViewer : BrowserDocumentViewer,
}));
