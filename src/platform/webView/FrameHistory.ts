import { isLoadableUrl, isPageAddress } from "./protocol";
import type { WebViewContent } from "./types";

/** A page the frame went to on its own; a frame of another origin does not tell its address. */
export type FrameEntry = WebViewContent | null;

const loadable = (content: WebViewContent): boolean => !("url" in content) || isLoadableUrl(content.url);

/**
 * The page history of a frame, kept by the app: a frame of another origin cannot be asked for
 * its history, and the browser's own history must not fill with the frame's pages (the app's
 * navigator follows that history). Pages that include /qvbridge.js report their addresses;
 * pages that do not are known only by their loads. Every address it holds passed the check a
 * load does, so a step back never sends the frame where a load could not.
 */
export class FrameHistory {
  private readonly entries: FrameEntry[] = [];
  /** A load the app started is under way. */
  private ownLoad = false;
  private reportsSinceLoad = 0;

  get current(): FrameEntry {
    return this.entries.length > 0 ? this.entries[this.entries.length - 1] : null;
  }

  get length(): number {
    return this.entries.length;
  }

  /** The app loads a new page on top of the history; false, and nothing kept, for an address the frame may not load. */
  push(content: WebViewContent): boolean {
    if (!loadable(content)) return false;
    this.entries.push(content);
    this.startOwnLoad();
    return true;
  }

  /** The app shows `content` in place of the current page. */
  replace(content: WebViewContent): void {
    if (!loadable(content)) return;
    if (this.entries.length > 0) this.entries[this.entries.length - 1] = content;
    else this.entries.push(content);
    this.startOwnLoad();
  }

  canGoBack(): boolean {
    return this.entries.slice(0, -1).some((entry) => entry !== null);
  }

  /** Drops the current page and the unknown ones below it; the page to load, or null when none is left. */
  back(): WebViewContent | null {
    if (!this.canGoBack()) return null;
    this.entries.pop();
    while (this.current === null) this.entries.pop();
    this.startOwnLoad();
    return this.current;
  }

  /**
   * The shown page, at `pageOrigin`, says where it is now (after a redirect, or a change inside
   * the page). An address that fails the check is not taken; false then.
   */
  pageReported(url: string, pageOrigin: string): boolean {
    if (!isPageAddress(url, pageOrigin)) return false;
    this.reportsSinceLoad += 1;
    const current = this.current;
    if (current !== null && "url" in current && current.url === url) return true;
    if (this.ownLoad && this.entries.length > 0) this.entries[this.entries.length - 1] = { url };
    else this.entries.push({ url });
    return true;
  }

  /** The frame finished loading a document. */
  loaded(): void {
    // A load nobody asked for and no page reported: the frame navigated by itself.
    if (!this.ownLoad && this.reportsSinceLoad === 0) this.entries.push(null);
    this.ownLoad = false;
    this.reportsSinceLoad = 0;
  }

  private startOwnLoad(): void {
    this.ownLoad = true;
    this.reportsSinceLoad = 0;
  }
}
