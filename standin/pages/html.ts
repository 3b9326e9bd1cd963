/*
 * Builds complete HTML pages as strings, with one shared style sheet written into each. One kind
 * is an empty shell that its scripts fill in the browser; the other already carries its article.
 * Plain text passes through escapeHtml before it enters the markup, while article content is
 * inserted as it is, so the caller must supply finished HTML.
 */
import { escapeHtml } from "../core/envelope";

const STYLE = `
body{margin:0;padding:16px;font-family:sans-serif;color:#333;background:#fff}
h1{font-size:20px;margin:0 0 6px}
.meta{color:#999;font-size:12px;margin:0 0 12px;word-break:break-all}
.reply{min-height:20px;padding:8px;background:#f4f4f4;border-radius:5px;font-size:13px;word-break:break-all}
.actions{display:flex;flex-wrap:wrap;gap:8px;margin:12px 0}
.actions button{padding:8px 10px;border:none;border-radius:5px;background:#1577ff;color:#fff;font-size:13px}
.links{padding-left:18px;font-size:14px;line-height:1.9}
.log{padding-left:18px;font-size:12px;color:#666}
.news h2{font-size:18px;margin:12px 0 6px}
.news .content{font-size:15px;line-height:1.8}
`;

/** A server page: the bridge script, then the page script that draws the route of its hash. */
export function testPage(title: string, fixedRoute?: string): string {
  // Only undefined leaves the attribute out; an empty string still writes an empty data-route. The
  // escaping keeps a quote in the route from ending the attribute.
  const route = fixedRoute === undefined ? "" : ` data-route="${escapeHtml(fixedRoute)}"`;
  // The scripts load in order: the bridge in the head, then the page script after the main
  // element, which therefore exists when that script runs.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
<script src="/qvbridge.js"></script>
</head>
<body${route}>
<main id="app"></main>
<script src="/testpage.js"></script>
</body>
</html>
`;
}

/** A plain server page with one article; `contentHtml` is the server's own markup. */
export function articlePage(title: string, meta: string, contentHtml: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<article class="news">
<h1>${escapeHtml(title)}</h1>
<p class="meta">${escapeHtml(meta)}</p>
<div class="content">${contentHtml}</div>
</article>
</body>
</html>
`;
}
