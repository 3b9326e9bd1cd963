import { lazy, Suspense } from "react";
import { KdNavigator } from "../../app/KdNavigator";

// The editor's code loads when it is first opened, not with the screen that offers it.
const EditImagePage = lazy(() => import("./EditImagePage").then((m) => ({ default: m.EditImagePage })));

export const EditImagePageUtils = {
  /**
   * Fades the picture editor in over the screen, full-screen on black. `onResult` gets the
   * edited picture's bytes (JPEG, or GIF for an animation), or null when the editor is left
   * without saving. Returns at once.
   */
  openEditImagePage(path: string, onResult: (bytes: Uint8Array | null) => void): void {
    void KdNavigator.showModal(
      () => (
        <Suspense fallback={<div style={{ position: "fixed", inset: 0, background: "#000" }} />}>
          <EditImagePage path={path} />
        </Suspense>
      ),
      { kind: "dialog", barrier: false },
    ).then((result) => onResult(result instanceof Uint8Array ? result : null));
  },
};
