import { H5Url } from "../../../net/H5Url";
import { type JsonMap, type JsonSource, readInt, readText } from "../../../utils/json";
import { type FieldReaders, readFields, writeFields } from "../../../utils/wireFields";
import type { ChannelMap } from "./channels";

/** One news article as the channel lists and the headline show it. */
export class HomeNewsItem {
  id: number | null = null;
  /** The channel's id. */
  classifyId: number | null = null;
  /** Picture address; empty for a row without picture. */
  img: string | null = null;
  title: string | null = null;
  keyword: string | null = null;
  username: string | null = null;
  source: string | null = null;
  /** An outside address of the article; opened in place of the news page when not empty. */
  link: string | null = null;
  browse: number | null = null;
  digest: string | null = null;
  pdf: string | null = null;
  content: string | null = null;
  stick: number | null = null;
  editing: string | null = null;
  /** As the server formats it. */
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: number | null = null;
  audit: number | null = null;

  static fromJson(map: JsonSource): HomeNewsItem {
    return readFields(new HomeNewsItem(), NEWS_READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, NEWS_READERS);
  }
}

// Wire order.
const NEWS_READERS: FieldReaders<HomeNewsItem> = {
  id: readInt,
  classifyId: readInt,
  img: readText,
  title: readText,
  keyword: readText,
  username: readText,
  source: readText,
  link: readText,
  browse: readInt,
  digest: readText,
  pdf: readText,
  content: readText,
  stick: readInt,
  editing: readText,
  addTime: readText,
  updateTime: readText,
  deleteState: readInt,
  audit: readInt,
};

/** The address a news record opens: its own link when it has one, else the news page of its id. */
export function newsLinkUrl(item: HomeNewsItem | null): string {
  const link = item?.link ?? "";
  return link !== "" ? link : `${H5Url.newsH5Url}${item?.id ?? ""}`;
}

/** The news page a banner leads to. */
export function bannerLinkUrl(banner: BannerItem): string {
  return `${H5Url.newsH5Url}${banner.journalismId ?? ""}`;
}

/** One slide of the home carousel. */
export class BannerItem {
  id: number | null = null;
  /** The news the slide opens. */
  journalismId: number | null = null;
  /** The caption. */
  title: string | null = null;
  type: number | null = null;
  /** Picture address. */
  url: string | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleteState: number | null = null;

  static fromJson(map: JsonSource): BannerItem {
    return readFields(new BannerItem(), BANNER_READERS, map);
  }

  toJson(): JsonMap {
    return writeFields(this, BANNER_READERS);
  }
}

const BANNER_READERS: FieldReaders<BannerItem> = {
  id: readInt,
  journalismId: readInt,
  title: readText,
  type: readInt,
  url: readText,
  addTime: readText,
  updateTime: readText,
  deleteState: readInt,
};

/** A tab of the channel bar. */
export class TabTitle {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}

  static fromChannel(channel: ChannelMap): TabTitle {
    return new TabTitle(channel.name, channel.id);
  }
}
