import { describe, expect, it } from "vitest";
import { H5Url } from "../../../net/H5Url";
import { BannerItem, bannerLinkUrl, HomeNewsItem, newsLinkUrl } from "./home_model";

const KEYS = [
  "id",
  "classifyId",
  "img",
  "title",
  "keyword",
  "username",
  "source",
  "link",
  "browse",
  "digest",
  "pdf",
  "content",
  "stick",
  "editing",
  "addTime",
  "updateTime",
  "deleteState",
  "audit",
];

describe("HomeNewsItem", () => {
  it("reads leniently and writes all 18 keys in order, nulls included", () => {
    const item = HomeNewsItem.fromJson({ id: 7.9, classifyId: 13, title: 2024, link: null, stick: -0.5 });
    expect(item).toMatchObject({ id: 7, classifyId: 13, title: "2024", link: null, stick: 0, img: null });
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.title).toBe("2024");
    expect(json.audit).toBeNull();
    expect(Object.values(HomeNewsItem.fromJson(null).toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    { item: { id: 5, link: "" }, url: `${H5Url.newsH5Url}5` },
    { item: { id: 5 }, url: `${H5Url.newsH5Url}5` },
    { item: { id: 5, link: "https://news.example.cn/a/1" }, url: "https://news.example.cn/a/1" },
  ])("$item opens $url", ({ item, url }) => {
    expect(newsLinkUrl(HomeNewsItem.fromJson(item))).toBe(url);
  });
});

describe("BannerItem", () => {
  it("reads its record and leads to the news page of its journalismId", () => {
    const banner = BannerItem.fromJson({ id: 1, journalismId: 42, title: "标题", url: "http://p/b.png" });
    expect(Object.keys(banner.toJson())).toEqual([
      "id",
      "journalismId",
      "title",
      "type",
      "url",
      "addTime",
      "updateTime",
      "deleteState",
    ]);
    expect(bannerLinkUrl(banner)).toBe(`${H5Url.newsH5Url}42`);
  });
});
