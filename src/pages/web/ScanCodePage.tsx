/*
 * Shows the camera view full screen and hands the result back through the navigator. A code that
 * is read and the title bar's back button both end in close, which pauses the camera and pops this
 * page's own route entry with the result. The controller, the last code and the closed flag are
 * refs, so callbacks see the current value at once without waiting for a render. A camera problem
 * only puts a message over the view; the page stays open.
 */
import { useEffect, useRef, useState } from "react";
import { KdNavigator } from "../../app/KdNavigator";
import { useRoute } from "../../app/routeContext";
import { type ScannerController, type ScannerProblem, scanner } from "../../platform/scanner";
import { QvAppBar } from "../../widgets/QvAppBar";
import { popOwn } from "./navigation";
import styles from "./ScanCodePage.module.css";

const PROBLEM_TEXT: Record<ScannerProblem, string> = {
  denied: "无法使用相机，请在设置中允许访问相机",
  noCamera: "未找到可用的相机",
};

/** The full-screen QR-code scanner; it closes once, with {"res": the code read, or ""}. */
export function ScanCodePage() {
  const route = useRoute();
  const controller = useRef<ScannerController | null>(null);
  const lastCode = useRef<string | null>(null);
  const closed = useRef(false);
  const [problem, setProblem] = useState<ScannerProblem | null>(null);

  // Dropping the controller on unmount leaves a late close with nothing to pause.
  useEffect(
    () => () => {
      controller.current = null;
    },
    [],
  );

  const close = (res: string) => {
    if (closed.current) return;
    // Set before the pop, so a second code arriving in the same turn finds the flag and is
    // dropped.
    closed.current = true;
    void controller.current?.pauseCamera();
    // When popOwn reports that nothing was popped, the flag is taken back, so a later code or back
    // press can try again.
    if (!popOwn(route?.key, { res })) closed.current = false;
  };

  const onCode = (text: string | null) => {
    if (closed.current) return;
    lastCode.current = text;
    close(text ?? "");
  };

  const onBack = () => {
    KdNavigator.unfocus();
    // A code is remembered before close runs, so if that pop failed, going back still returns it;
    // before any code the result is "".
    close(lastCode.current ?? "");
  };

  const View = scanner.get().View;
  return (
    <div className={styles.page}>
      <QvAppBar title="扫码" onBack={onBack} />
      <div className={styles.body}>
        <View
          key="QR"
          onCreated={(created) => {
            controller.current = created;
            void created.resumeCamera();
          }}
          onCode={onCode}
          onProblem={setProblem}
        />
        <div className={styles.overlay} aria-hidden>
          <div className={styles.cutout}>
            <span className={`${styles.corner} ${styles.topLeft}`} />
            <span className={`${styles.corner} ${styles.topRight}`} />
            <span className={`${styles.corner} ${styles.bottomLeft}`} />
            <span className={`${styles.corner} ${styles.bottomRight}`} />
          </div>
        </div>
        {problem !== null && (
          <p className={styles.problem} role="alert">
            {PROBLEM_TEXT[problem]}
          </p>
        )}
      </div>
    </div>
  );
}
