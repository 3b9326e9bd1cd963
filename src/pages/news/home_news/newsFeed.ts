import { isJsonMap, readInt, readText } from "../../../utils/json";
import type { PageOf } from "../../../widgets/refresh";
import { NEWS_PAGE_SIZE } from "./api";
import type { HomeNewsItem } from "./home_model";

/** What one channel position has loaded. */
export interface PositionFeed {
  readonly rows: readonly HomeNewsItem[];
  /** The page to ask for next; it moves only when a page has come. */
  readonly nextPage: number;
  /** The last page that came was short: the channel has no more. */
  readonly ended: boolean;
}

/** The news lists of all channel positions, kept by position, not by channel id. */
export interface NewsFeed {
  /** Moves with every reset, so a reply asked for before it is dropped. */
  readonly generation: number;
  readonly positions: readonly PositionFeed[];
}

/** One page asked for: the reply lands where it was asked for, whatever is selected by then. */
export interface NewsRequest {
  readonly generation: number;
  readonly position: number;
  readonly page: number;
}

export type NewsFeedAction =
  /** The channels were (re)read: every position starts empty at page 1. */
  | { readonly type: "reset"; readonly count: number }
  | { readonly type: "pageArrived"; readonly request: NewsRequest; readonly page: PageOf<HomeNewsItem> };

const EMPTY_POSITION: PositionFeed = { rows: [], nextPage: 1, ended: false };

export const EMPTY_FEED: NewsFeed = { generation: 0, positions: [] };

/** The request for `position`'s next page, or for page 1 when refreshing. */
export function newsRequest(feed: NewsFeed, position: number, refresh = false): NewsRequest {
  const nextPage = feed.positions[position]?.nextPage ?? 1;
  return { generation: feed.generation, position, page: refresh ? 1 : nextPage };
}

export function reduceNewsFeed(feed: NewsFeed, action: NewsFeedAction): NewsFeed {
  switch (action.type) {
    case "reset":
      return {
        generation: feed.generation + 1,
        positions: Array.from({ length: action.count }, () => EMPTY_POSITION),
      };
    case "pageArrived": {
      const { request, page } = action;
      const before = feed.positions[request.position];
      if (request.generation !== feed.generation || before === undefined) return feed;
      // Page 1 always starts the list over; a later page only continues the rows it follows, so a
      // page asked for twice, or asked for before page 1 came again, is not appended twice.
      if (request.page !== 1 && request.page !== before.nextPage) return feed;
      const rows = request.page === 1 ? [...page.items] : [...before.rows, ...page.items];
      const after: PositionFeed = {
        rows,
        nextPage: request.page + 1,
        ended: page.received !== NEWS_PAGE_SIZE,
      };
      const positions = feed.positions.map((p, i) => (i === request.position ? after : p));
      return { ...feed, positions };
    }
  }
}

// Row heights with their 10-high separator bar.
const ROW_WITH_PICTURE = 133;
const ROW_WITHOUT_PICTURE = 100;
/** What the page above the news pager takes of the screen, less the safe areas. */
export const PAGER_RESERVED_HEIGHT = 248;

/** The news pager's height: the rows' heights, but never less than `minHeight`. */
export function newsPagerHeight(rows: readonly HomeNewsItem[], minHeight: number): number {
  const sum = rows.reduce((total, row) => total + (row.img ? ROW_WITH_PICTURE : ROW_WITHOUT_PICTURE), 0);
  return Math.max(sum, minHeight);
}

/** The message badge's text: the total unread, "..." above 99, "" when there is none. */
export function badgeText(count: number | null | undefined): string {
  if (count == null) return "";
  return count > 99 ? "..." : String(count);
}

export interface ChannelsEditorResult {
  /** The order was changed: read the channels again and refresh. */
  readonly reload: boolean;
  /** The channel tapped in the editor. */
  readonly id: number | null;
}

/** Reads what the channel editor closed with; null for a result that is not a map. */
export function readChannelsEditorResult(result: unknown): ChannelsEditorResult | null {
  if (!isJsonMap(result)) return null;
  let reload = false;
  let id: number | null = null;
  try {
    reload = readText(result, "needReload") === "0";
  } catch {
    // unreadable: no reload
  }
  try {
    id = readInt(result, "id");
  } catch {
    // unreadable: no channel
  }
  return { reload, id };
}
