/*
 * Checks the pure news feed reducer and the small functions beside it, with no rendering and no
 * network. Feeds are built by replaying actions: a reset gives three empty positions, newsRequest
 * makes a request from a feed, and arrive turns that request into a reply. A request keeps the
 * generation and page of the feed it was made from, so the cases on stale and repeated replies
 * depend on which feed value newsRequest was given.
 */
import { describe, expect, it } from "vitest";
import { HomeNewsItem } from "./home_model";
import {
  badgeText,
  EMPTY_FEED,
  type NewsFeed,
  type NewsRequest,
  newsPagerHeight,
  newsRequest,
  readChannelsEditorResult,
  reduceNewsFeed,
} from "./newsFeed";

/**
 * The ids restart at 0 in every call, so pages are told apart by the tag in the title: rows(2,
 * "c") is titled c0 and c1.
 */
const rows = (n: number, tag = "r") =>
  Array.from({ length: n }, (_, i) => HomeNewsItem.fromJson({ id: i, title: `${tag}${i}` }));
const page = (n: number, tag?: string) => ({ items: rows(n, tag), received: n });
const titles = (feed: NewsFeed, position: number) => feed.positions[position].rows.map((r) => r.title);
const arrive = (feed: NewsFeed, request: NewsRequest, n: number, tag?: string) =>
  reduceNewsFeed(feed, { type: "pageArrived", request, page: page(n, tag) });

/**
 * Takes the generation from 0 to 1. Two calls give equal feeds, so a request made from one is
 * accepted by the other.
 */
const fresh = () => reduceNewsFeed(EMPTY_FEED, { type: "reset", count: 3 });

describe("reduceNewsFeed", () => {
  // Five received rows count as a full page; any other number, zero included, ends the channel.
  it.each([
    { received: 5, ended: false },
    { received: 4, ended: true },
    { received: 0, ended: true },
  ])("a page of $received rows ends the channel: $ended; the next page is 2", ({ received, ended }) => {
    const feed = arrive(fresh(), newsRequest(fresh(), 1), received);
    expect(feed.positions[1]).toMatchObject({ nextPage: 2, ended });
    expect(feed.positions[1].rows).toHaveLength(received);
    // The other positions are untouched.
    expect(feed.positions[0]).toEqual({ rows: [], nextPage: 1, ended: false });
  });

  it("a later page appends, page 1 starts over, and each position keeps its own counter", () => {
    let feed = fresh();
    feed = arrive(feed, newsRequest(feed, 0), 5, "a");
    // This request is made from the updated feed and so asks for page 2: 5 + 5 rows, and page 3
    // comes next.
    feed = arrive(feed, newsRequest(feed, 0), 5, "b");
    expect(titles(feed, 0)).toHaveLength(10);
    expect(newsRequest(feed, 0).page).toBe(3);
    expect(newsRequest(feed, 2).page).toBe(1);
    // A refresh asks for page 1 although page 3 is next. Its two rows replace the ten, and being
    // short they end the channel.
    feed = arrive(feed, newsRequest(feed, 0, true), 2, "c");
    expect(titles(feed, 0)).toEqual(["c0", "c1"]);
    expect(feed.positions[0]).toMatchObject({ nextPage: 2, ended: true });
  });

  it("the same page asked for twice is appended once; two page-1 replies leave one copy", () => {
    let feed = arrive(fresh(), newsRequest(fresh(), 0), 5, "a");
    const second = newsRequest(feed, 0);
    feed = arrive(feed, second, 5, "b");
    // After the first reply page 3 is expected, so this second reply for page 2 no longer matches
    // and is ignored.
    feed = arrive(feed, second, 5, "b");
    expect(titles(feed, 0)).toHaveLength(10);
    const first = newsRequest(feed, 0, true);
    // Page 1 is accepted each time it comes, but it replaces the rows, so two replies still leave
    // five.
    feed = arrive(arrive(feed, first, 5, "c"), first, 5, "c");
    expect(titles(feed, 0)).toEqual(["c0", "c1", "c2", "c3", "c4"]);
  });

  it("a reply asked for before the channels were read again is dropped", () => {
    const before = fresh();
    const request = newsRequest(before, 0);
    const reset = reduceNewsFeed(before, { type: "reset", count: 3 });
    // The request has generation 1 and the feed 2. toBe asks for the very same object, not just an
    // equal one.
    expect(arrive(reset, request, 5)).toBe(reset);
  });
});

describe("newsPagerHeight", () => {
  const withPicture = HomeNewsItem.fromJson({ img: "http://p/1.png" });
  const without = HomeNewsItem.fromJson({ img: "" });
  // Three rows with a picture and two without make 3 × 133 + 2 × 100 = 599, just above the
  // minimum; two plain rows make 200 and are raised to 596.
  it.each([
    { rows: [without, without], min: 596, height: 596 },
    { rows: [withPicture, without, withPicture, withPicture, without], min: 596, height: 599 },
    { rows: [], min: 596, height: 596 },
  ])("$rows.length rows with a minimum of $min: $height", ({ rows, min, height }) => {
    expect(newsPagerHeight(rows, min)).toBe(height);
  });
});

describe("badgeText", () => {
  // Zero is a count and shows as "0"; only a missing count gives empty text. 99 is the last number
  // written out.
  it.each([
    { count: 0, text: "0" },
    { count: 99, text: "99" },
    { count: 100, text: "..." },
    { count: null, text: "" },
  ])("$count → '$text'", ({ count, text }) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe("readChannelsEditorResult", () => {
  // Only "0" asks for a reload, as text or as a number. The id is read separately, so an
  // unreadable one leaves the reload flag as it was read.
  it.each([
    { result: { needReload: "1" }, read: { reload: false, id: null } },
    { result: { needReload: "1", id: 12 }, read: { reload: false, id: 12 } },
    { result: { needReload: "0" }, read: { reload: true, id: null } },
    { result: { needReload: "0", id: 7 }, read: { reload: true, id: 7 } },
    { result: { needReload: 0, id: "x" }, read: { reload: true, id: null } },
    { result: "done", read: null },
  ])("$result", ({ result, read }) => {
    expect(readChannelsEditorResult(result)).toEqual(read);
  });
});
