import { useMemo, useRef, useState } from "react";
import { type DevicePlatform, devicePlatform } from "../platform/device";
import { Utils } from "../utils/Utils";
import styles from "./HtmlFragmentView.module.css";

/** The frame's height until its page has been measured. */
export const INITIAL_FRAGMENT_HEIGHT = 10;

// A tap the app has not taken over (one before the page has loaded) opens no window: the sandbox
// has no popups, and without a target the frame would follow the link itself.
const LINKS_OUT = '<base target="_blank">';

// Same origin lets the app read the page's height and hear its taps; without "allow-scripts" the
// page itself runs nothing, so the server's HTML can reach neither the app nor its session.
const SANDBOX = "allow-same-origin";

/** How high the loaded page is, as the app reads it; null when the page cannot be read. */
export function probeHeight(doc: Document | null, platform: DevicePlatform): number | null {
  if (doc === null) return null;
  // As each platform's web view reports it: the whole document on iOS, the body elsewhere.
  if (platform === "ios") return doc.documentElement?.scrollHeight ?? null;
  return doc.body?.scrollHeight ?? null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The height a probe's answer gives: its decimal text rounded up, 0 when it is not a number, and
 * null (keep the height) when there was no answer.
 */
export function heightOfProbe(answer: unknown): number | null {
  if (answer === null || answer === undefined) return null;
  const text = String(answer).trim();
  const value = DECIMAL.test(text) ? Number(text) : 0;
  return Number.isFinite(value) ? Math.max(0, Math.ceil(value)) : 0;
}

/** The link a tap inside the page landed on; duck-typed, as the page's nodes are of another realm. */
function tappedLink(target: EventTarget | null): string | null {
  const node = target as (Node & Partial<Pick<Element, "closest">>) | null;
  if (node?.nodeType !== Node.ELEMENT_NODE || typeof node.closest !== "function") return null;
  const link = node.closest("a[href]") as HTMLAnchorElement | null;
  return link?.href || null;
}

export interface HtmlFragmentViewProps {
  /** An HTML fragment from the server, shown as a page whose pictures fill the width. */
  html: string;
  /** Names the frame to assistive technology. */
  title: string;
}

/**
 * Server HTML in a frame that runs no script, as high as its page once loaded; a tapped link is
 * handed to the system.
 */
export function HtmlFragmentView({ html, title }: HtmlFragmentViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(INITIAL_FRAGMENT_HEIGHT);
  const page = useMemo(() => Utils.createUrl(LINKS_OUT + html), [html]);

  const onLoad = () => {
    const doc = frame.current?.contentDocument ?? null;
    // A new page comes with every load; the old one and its listener went with it.
    doc?.addEventListener("click", (event) => {
      const address = tappedLink(event.target);
      if (address === null) return;
      event.preventDefault();
      Utils.launchURL(address, { mode: "externalApplication" }).catch(() => {});
    });
    const measured = heightOfProbe(probeHeight(doc, devicePlatform()));
    if (measured !== null) setHeight(measured);
  };

  return (
    <iframe
      ref={frame}
      className={styles.frame}
      title={title}
      srcDoc={page}
      sandbox={SANDBOX}
      // Media plays only when tapped.
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      style={{ height }}
      onLoad={onLoad}
    />
  );
}
