import { escapeHtml, html, type Reply } from "./core/envelope";

/** The server's web pages; for now one Chinese placeholder for any address. */
export function handleWeb(path: string): Reply {
  return html(
    200,
    `<!DOCTYPE html>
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
`,
  );
}
