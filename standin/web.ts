import { readFileSync } from "node:fs";
import { escapeHtml } from "./core/envelope";
import { uploadAt, uploadContentType } from "./core/uploads";
import { newsById, newsDetail } from "./data/news";
import { MEDIA_FILES } from "./data/rongmeiti";
import { museumContent, museumItemById } from "./data/wenshiguan";
import { SAMPLE_TEXT, sampleDocx, samplePdf, samplePng } from "./pages/files";
import { articlePage, testPage } from "./pages/html";
import { sampleWebm } from "./pages/video";

/** A reply of the web-page port; documents and pictures are bytes. */
export interface WebReply {
  status: number;
  contentType: string;
  body: string | Uint8Array;
  headers?: Record<string, string>;
}

const script = (name: string) => readFileSync(new URL(`./pages/${name}`, import.meta.url), "utf8");
const QVBRIDGE_JS = script("qvbridge.js");
const TESTPAGE_JS = script("testpage.js");

const HTML = "text/html;charset=UTF-8";
const JS = "text/javascript;charset=UTF-8";
const JSON_TYPE = "application/json;charset=UTF-8";

const page = (body: string): WebReply => ({ status: 200, contentType: HTML, body });

// Made once: the media pages ask for it again on every open.
let webm: Buffer | null = null;
const mediaVideo = () => {
  webm ??= sampleWebm();
  return webm;
};

/** The sample files the pages link to and download. */
const FILES: Record<string, () => WebReply> = {
  "/files/report.PDF": () => ({ status: 200, contentType: "application/pdf", body: samplePdf() }),
  "/files/notice.docx": () => ({
    status: 200,
    contentType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    body: sampleDocx(),
  }),
  "/files/notes.txt": () => ({ status: 200, contentType: "text/plain;charset=UTF-8", body: SAMPLE_TEXT }),
  "/files/photo.PNG": () => ({ status: 200, contentType: "image/png", body: samplePng() }),
  // "get?name=a.png": a picture whose address ends in a query.
  "/files/get": () => ({ status: 200, contentType: "image/png", body: samplePng(64) }),
  // The media centre's video, its cover and its article picture.
  [MEDIA_FILES.video]: () => ({ status: 200, contentType: "video/webm", body: mediaVideo() }),
  [MEDIA_FILES.cover]: () => ({ status: 200, contentType: "image/png", body: samplePng(120) }),
  [MEDIA_FILES.picture]: () => ({ status: 200, contentType: "image/png", body: samplePng(160) }),
  "/files/moved.pdf": () => ({
    status: 302,
    contentType: "text/plain;charset=UTF-8",
    body: "",
    headers: { Location: "/files/report.PDF" },
  }),
};

/**
 * The server's web pages: "/", "/apply.html" and "/duty.html" draw one page per hash route
 * (the addresses of the app's tiles and lists), "/other.html" is the same page for a host the
 * app does not trust, "/qvyp.html" the cloud disk, "/lmdjWb" the Party-building page and
 * "/ebook.html" the e-book corner, "/qvbridge.js" is the bridge script the pages include,
 * "/newsDetail.json" is the article the news page draws, "/wenshiguan.html" a museum item and
 * "/uploads/..." are the files the app uploaded.
 */
export function handleWeb(url: URL): WebReply {
  switch (url.pathname) {
    case "/qvbridge.js":
      return { status: 200, contentType: JS, body: QVBRIDGE_JS };
    case "/testpage.js":
      return { status: 200, contentType: JS, body: TESTPAGE_JS };
    case "/":
    case "/index.html":
      return page(testPage("托尔瓦内 网页"));
    case "/apply.html":
      return page(testPage("托尔瓦内 服务"));
    case "/duty.html":
      return page(testPage("托尔瓦内 履职"));
    case "/other.html":
      return page(testPage("其他来源的页面", "other"));
    case "/qvyp.html":
      return page(testPage("托尔瓦内 云盘"));
    case "/lmdjWb":
      return page(testPage("党建园地", "lmdj"));
    case "/ebook.html":
      return page(testPage("电子书屋", "ebook"));
    case "/wenshiguan.html":
      return museumPage(url.searchParams.get("id") ?? "");
    case "/newsDetail.json":
      return newsArticle(url.searchParams.get("id") ?? "");
  }
  const file = FILES[url.pathname];
  if (file) return file();
  if (url.pathname.startsWith("/files/")) return { status: 404, contentType: HTML, body: "<h1>404</h1>" };
  if (url.pathname.startsWith("/uploads/")) {
    const upload = uploadAt(url.pathname);
    if (!upload) return { status: 404, contentType: HTML, body: "<h1>404</h1>" };
    return { status: 200, contentType: uploadContentType(upload), body: upload.bytes };
  }
  return placeholder(url.pathname);
}

function newsArticle(idText: string): WebReply {
  const news = /^\d{1,9}$/.test(idText) ? newsById(Number(idText)) : undefined;
  return news
    ? { status: 200, contentType: JSON_TYPE, body: JSON.stringify(newsDetail(news)) }
    : { status: 404, contentType: JSON_TYPE, body: JSON.stringify({ message: "新闻不存在" }) };
}

function museumPage(idText: string): WebReply {
  const item = /^\d{1,9}$/.test(idText) ? museumItemById(Number(idText)) : undefined;
  if (!item) return { status: 404, contentType: HTML, body: articlePage("资料不存在", "", "") };
  return page(articlePage(item.title, `${item.issn} · ${item.addTime}`, museumContent(item)));
}

function placeholder(path: string): WebReply {
  return page(`<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>托尔瓦内 网页（测试）</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#333}h1{font-size:20px}code{color:#2b84ff}</style>
</head>
<body>
<h1>托尔瓦内 网页占位</h1>
<p>这是开发用的替身服务器，尚未提供该网页。</p>
<p>地址：<code>${escapeHtml(path)}</code></p>
</body>
</html>
`);
}
