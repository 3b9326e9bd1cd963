// The stand-in's server pages: one page per hash route, each with a button for every bridge
// action and links to documents and pictures. Replies are shown in #reply, one line per call.
// The feature pages (key work, cloud disk, academy, Party building, e-book) post on their own
// channels instead, and show what the app sends to `sendLocationMessage`.
(() => {
  const TITLES = {
    "/pages/meeting/index": "会议列表",
    "/pages/activity/index": "活动列表",
    "/pages/tian/index": "提案工作",
    "/pages/sheqing/index": "社情民意",
    "/pages/second": "第二页",
    "/proposalService": "提案详情",
    "/noticeContribution": "社情民意详情",
    "/personal": "个人信息",
    "/informService": "履职月报",
    "/noticeService": "通知公告",
    "/questions": "履职问卷",
    "/newsDetail": "新闻详情",
    "/qvsy": "托尔瓦内书院",
    "/zdgl": "事项办理",
    "/zdgk": "事项公开",
    "/user/modify": "信息修改",
    "/user/modify-record": "修改记录",
    "/pages/yunpan/index": "托尔瓦内云盘",
    other: "其他来源的页面",
    lmdj: "党建园地",
    ebook: "电子书屋",
  };
  const NO_ANSWER_MS = 3000;
  const files = (path) => `${location.origin}/files/${path}`;
  const ACTIONS = [
    ["返回", "Goback", {}],
    ["开始定位", "Action", { name: "initLocation" }],
    ["获取位置", "Action", { name: "getLocation" }],
    ["停止定位", "Action", { name: "stopLocation" }],
    ["扫一扫", "Action", { name: "getScanCode" }],
    ["下载PDF", "Action", { name: "openUrl", url: files("report.PDF") }],
    ["下载Word", "Action", { name: "openUrl", url: files("notice.docx") }],
    ["下载文本", "Action", { name: "openUrl", url: files("notes.txt") }],
    ["下载图片", "Action", { name: "openUrl", url: files("photo.PNG") }],
    ["下载图片（带参数）", "Action", { name: "openUrl", url: files("get?name=a.png") }],
    ["下载失败", "Action", { name: "openUrl", url: files("missing.pdf") }],
    ["未知动作", "Action", { name: "dance" }],
  ];
  const FEATURE_PAGES = new Set(["/zdgl", "/zdgk", "/qvsy", "/pages/yunpan/index", "lmdj", "ebook"]);
  // Each channel's message is one text.
  const CHANNELS = [
    ["返回", "Goback", ""],
    ["打开网址", "openUrl", `${location.origin}/#/pages/second`],
    ["打开脚本网址", "openUrl", "javascript:alert(1)"],
    ["获取位置", "GetLocation", ""],
  ];

  // What the app sends with the location; arguments are shown as JSON, so quotes stay visible.
  window.sendLocationMessage = (...args) => show("sendLocationMessage", args);

  function current() {
    const fixed = document.body.dataset.route;
    const hash = location.hash.slice(1) || "/";
    const [path, query = ""] = hash.split("?");
    // A page of its own address takes its values from the address, its hash is only a step.
    if (fixed) return { path: fixed, params: new URLSearchParams(location.search), step: path };
    return { path, params: new URLSearchParams(query), step: "" };
  }

  function el(tag, props, ...children) {
    const node = Object.assign(document.createElement(tag), props);
    for (const child of children) node.append(child);
    return node;
  }

  function show(label, reply) {
    const text = `${label} → ${typeof reply === "string" ? reply : JSON.stringify(reply)}`;
    document.getElementById("reply").textContent = text;
    document.getElementById("log").prepend(el("li", { textContent: text }));
  }

  function call(label, handler, arg) {
    if (!window.QvBridge?.inApp) {
      show(label, "（不在应用中）");
      return;
    }
    let answered = false;
    setTimeout(() => {
      if (!answered) show(label, "无应答");
    }, NO_ANSWER_MS);
    window.QvBridge.callHandler(handler, arg).then((reply) => {
      answered = true;
      show(label, reply);
    });
  }

  function render() {
    const { path, params, step } = current();
    const title = `${TITLES[path] || "未知页面"}${step === "/pages/second" ? " · 第二页" : ""}`;
    const buttons = FEATURE_PAGES.has(path) ? CHANNELS : ACTIONS;
    document.title = `${title}（测试页）`;
    const root = document.getElementById("app");
    root.replaceChildren(
      el("h1", { textContent: title }),
      el("p", {
        className: "meta",
        // The token is never shown, only whether the page was given one.
        textContent: `${path} · ${params.get("token") ? "已带登录凭据" : "未带登录凭据"}${
          params.get("id") ? ` · id ${params.get("id")}` : ""
        }${params.get("userId") ? ` · 用户 ${params.get("userId")}` : ""}`,
      }),
      ...(path === "/newsDetail" ? [newsArticle(params.get("id"))] : []),
      el("p", { id: "reply", className: "reply", textContent: "（尚无应答）" }),
      el(
        "div",
        { className: "actions" },
        ...buttons.map(([label, handler, arg]) =>
          el("button", { type: "button", textContent: label, onclick: () => call(label, handler, arg) }),
        ),
      ),
      el(
        "ul",
        { className: "links" },
        el("li", {}, el("a", { href: "#/pages/second", textContent: "第二页" })),
        el("li", {}, el("a", { href: files("report.PDF"), textContent: "PDF 文档" })),
        el("li", {}, el("a", { href: files("notice.docx"), textContent: "Word 文档" })),
        el("li", {}, el("a", { href: files("photo.PNG"), textContent: "图片" })),
        el("li", {}, el("a", { href: otherOrigin(), textContent: "其他来源的页面" })),
      ),
      el("ol", { id: "log", className: "log" }),
    );
  }

  // The news page fetches the article its id names; a later route's render drops a late answer.
  function newsArticle(id) {
    const article = el(
      "article",
      { className: "news" },
      el("p", { className: "meta", textContent: "加载中…" }),
    );
    fetch(`/newsDetail.json?id=${encodeURIComponent(id || "")}`)
      .then((res) => (res.ok ? res.json() : null))
      .catch(() => null)
      .then((news) => {
        if (!article.isConnected) return;
        if (!news) {
          article.replaceChildren(el("p", { className: "meta", textContent: "新闻不存在" }));
          return;
        }
        // The server's own article HTML.
        const content = el("div", { className: "content", innerHTML: news.content });
        article.replaceChildren(
          el("h2", { textContent: news.title }),
          el("p", { className: "meta", textContent: `${news.addTime} · ${news.source}` }),
          content,
        );
      });
    return article;
  }

  // The same page from a host name the app does not trust.
  function otherOrigin() {
    const host = location.hostname === "localhost" ? "127.0.0.1" : "localhost";
    return `${location.protocol}//${host}:${location.port}/other.html`;
  }

  window.addEventListener("hashchange", render);
  render();
})();
