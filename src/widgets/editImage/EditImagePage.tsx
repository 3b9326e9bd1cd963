/*
 * Shows a picture file in the editor view and, on 确定, turns the current crop and rotation into
 * bytes and pops the navigator entry with them. The file is read into `source`, which is null
 * while reading and then holds either the bytes or the text of the failure; the editor view is
 * mounted only when there are bytes. The buttons reach that view through the `editor` ref, and a
 * failed save leaves the page open with an error toast.
 */
import { useEffect, useRef, useState } from "react";
import { KdNavigator, navigatorCore } from "../../app/KdNavigator";
import { useRoute } from "../../app/routeContext";
import { cropImageData } from "../../utils/image/cropImageData";
import { ImageEditError } from "../../utils/image/frame";
import { Toast } from "../../utils/Toast";
import { LoadAssetImage } from "../LoadAssetImage";
import { useStatusBarStyle } from "../useStatusBarStyle";
import styles from "./EditImagePage.module.css";
import { type ImageEditorHandle, ImageEditorView } from "./ImageEditorView";
import { imageFileReader, UNREADABLE_FILE } from "./imageFileReader";

export interface EditImagePageProps {
  /** The picture file's path. */
  path: string;
}

type Source = { bytes: Uint8Array } | { error: string } | null;

// Our own failures carry a text for the user; anything else gets a plain one.
function describe(error: unknown, fallback: string): string {
  return error instanceof ImageEditError ? error.message : fallback;
}

/** Crop and rotate a picture on black; closes with the edited bytes, or with nothing. */
export function EditImagePage({ path }: EditImagePageProps) {
  const editor = useRef<ImageEditorHandle>(null);
  const route = useRoute();
  const [source, setSource] = useState<Source>(null);
  useStatusBarStyle("light");

  useEffect(() => {
    // Cleared by the cleanup when `path` changes or the page unmounts, so a slow read of an
    // earlier file cannot replace the newer picture.
    let live = true;
    setSource(null);
    imageFileReader
      .get()
      .read(path)
      .then(
        (bytes) => live && setSource({ bytes }),
        (error: unknown) => live && setSource({ error: describe(error, UNREADABLE_FILE) }),
      );
    return () => {
      live = false;
    };
  }, [path]);

  // Closes this editor only while it is the top entry, never whatever was opened over it.
  const close = (result: Uint8Array | null) => {
    // The user may leave while a save is still running; the key then no longer matches the top
    // entry and the finished save pops nothing.
    if (route && navigatorCore.top?.key === route.key) KdNavigator.pop(result);
  };

  const saveImage = async () => {
    Toast.showLoading();
    try {
      // With no picture laid out the state is null, and that is passed on as well, so
      // `cropImageData` settles the outcome.
      const bytes = await cropImageData(editor.current?.editState() ?? null);
      Toast.cancelToast();
      close(bytes);
    } catch (error) {
      Toast.cancelToast();
      // A reading failure takes precedence: without bytes, the processing error would only be its
      // consequence.
      Toast.showErrorMsg(source && "error" in source ? source.error : describe(error, "图片处理失败"));
    }
  };

  return (
    <section className={styles.page} aria-label="编辑图片">
      <div className={styles.gap} />
      <div className={styles.editor}>
        {source && "bytes" in source && <ImageEditorView ref={editor} bytes={source.bytes} />}
        {source && "error" in source && (
          <p className={styles.failed} role="alert">
            {source.error}
          </p>
        )}
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.button} onClick={() => close(null)}>
          取消
        </button>
        <button
          type="button"
          className={styles.button}
          aria-label="重置"
          onClick={() => editor.current?.reset()}
        >
          <LoadAssetImage image="contact/edit_reset" width={25} height={25} />
        </button>
        <button
          type="button"
          className={styles.button}
          aria-label="旋转"
          onClick={() => editor.current?.rotate()}
        >
          <LoadAssetImage image="contact/edit_rotation" width={25} height={25} />
        </button>
        <button type="button" className={styles.confirm} onClick={() => void saveImage()}>
          确定
        </button>
      </div>
    </section>
  );
}
