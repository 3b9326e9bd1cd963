import { useSyncExternalStore } from "react";
import styles from "./developmentToasts.module.css";

export type ToastKind = "loading" | "error" | "success" | "info";

export interface ShownToast {
  kind: ToastKind;
  text: string;
  id: number;
}

const MESSAGE_MS = 2000;

let current: ShownToast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: ShownToast | null): void {
  clearTimeout(timer);
  current = next;
  if (next && next.kind !== "loading") {
    timer = setTimeout(() => {
      if (current?.id === next.id) set(null);
    }, MESSAGE_MS);
  }
  for (const listener of [...listeners]) listener();
}

/**
 * The browser build's toasts: one at a time, as a phone's host shows them. Held as plain
 * state, so a cancel that follows a show closely can never leave a loading mask behind.
 */
export const developmentToasts = {
  show(kind: ToastKind, text = ""): void {
    set({ kind, text, id: nextId++ });
  },
  cancel(): void {
    set(null);
  },
  get current(): ShownToast | null {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const getSnapshot = () => current;

/** Draws the development host's toasts; draws nothing while none is shown. */
export function DevelopmentToastLayer() {
  const toast = useSyncExternalStore(developmentToasts.subscribe, getSnapshot, getSnapshot);
  if (!toast) return null;
  const box = (
    <div className={styles.box} role={toast.kind === "error" ? "alert" : "status"}>
      {toast.kind === "loading" && <span className={styles.spinner} aria-hidden />}
      {toast.kind === "success" && <span className={styles.icon}>✓</span>}
      {toast.kind === "error" && <span className={styles.icon}>✕</span>}
      <span>{toast.kind === "loading" ? "加载中…" : toast.text}</span>
    </div>
  );
  // While loading, the screen takes no taps, as the host's loading toast does.
  return <div className={toast.kind === "loading" ? styles.mask : styles.layer}>{box}</div>;
}
