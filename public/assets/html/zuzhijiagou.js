// The organisation page's script: reads the tree from the address the app wrote into the page,
// draws it, and tells the app which unit the member chose on the channel "gotoDetailFromId".
// Unit names are server text: they are only ever set as text, never as markup.
(() => {
  const CHANNEL = "gotoDetailFromId";
  const TIMEOUT_MS = 15000;
  const NAME_KEYS = ["organizational", "name", "label", "title"];
  const CHILD_KEYS = ["children", "childList", "child"];
  const root = document.getElementById("tree");
  const meta = document.querySelector('meta[name="tree-url"]');
  const address = meta ? (meta.getAttribute("content") ?? "").trim() : "";
  let nextCall = 1;

  /** Hands `text` to the app's handler `handler`, in the app's frame or its native web view. */
  function callApp(handler, text) {
    const message = { qvbridge: 1, kind: "call", id: nextCall++, handler, args: [text] };
    const native = window.qvNativeBridge;
    if (native && typeof native.postMessage === "function") native.postMessage(JSON.stringify(message));
    // What is posted is a unit id, never secret; the app checks where it came from.
    else if (window.parent !== window) window.parent.postMessage(message, "*");
  }

  const isMap = (value) => typeof value === "object" && value !== null && !Array.isArray(value);

  function firstOf(node, keys) {
    for (const key of keys) {
      if (node[key] !== undefined && node[key] !== null) return node[key];
    }
    return null;
  }

  /** The id as decimal text, or null when the unit has none to open. */
  function idText(value) {
    if (typeof value === "number" && Number.isSafeInteger(value)) return String(value);
    if (typeof value === "string" && /^\d{1,15}$/.test(value.trim())) return value.trim();
    return null;
  }

  function unitsOf(list, depth) {
    if (!Array.isArray(list) || depth > 32) return [];
    const units = [];
    for (const node of list) {
      if (!isMap(node)) continue;
      const name = firstOf(node, NAME_KEYS);
      units.push({
        id: idText(node.id),
        name: name === null ? "" : String(name),
        children: unitsOf(firstOf(node, CHILD_KEYS), depth + 1),
      });
    }
    return units;
  }

  /** The top units of a reply: the envelope's data, a list or one unit. */
  function treeOf(reply) {
    if (isMap(reply) && "code" in reply && String(reply.code) !== "2000") throw new Error("refused");
    const data = isMap(reply) && "data" in reply ? reply.data : reply;
    if (Array.isArray(data)) return unitsOf(data, 0);
    return isMap(data) ? unitsOf([data], 0) : [];
  }

  function el(tag, className, text) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function drawUnits(units, depth) {
    const list = el("ul", depth === 0 ? "root" : "");
    if (depth === 0) list.setAttribute("role", "tree");
    else list.setAttribute("role", "group");
    for (const unit of units) {
      const item = el("li");
      item.setAttribute("role", "treeitem");
      const row = el("div", "unit");
      const open = depth < 2;
      if (unit.children.length > 0) {
        const toggle = el("button", "toggle");
        toggle.type = "button";
        toggle.setAttribute("aria-expanded", String(open));
        toggle.setAttribute("aria-label", open ? "收起" : "展开");
        toggle.append(el("span", "arrow", "▼"));
        toggle.addEventListener("click", () => {
          const opened = item.dataset.open !== "true";
          item.dataset.open = String(opened);
          toggle.setAttribute("aria-expanded", String(opened));
          toggle.setAttribute("aria-label", opened ? "收起" : "展开");
        });
        item.dataset.open = String(open);
        row.append(toggle);
      } else {
        row.append(el("span", "spacer"));
      }
      const name = el("button", "name", unit.name);
      name.type = "button";
      if (unit.id === null) name.disabled = true;
      else name.addEventListener("click", () => callApp(CHANNEL, unit.id));
      row.append(name);
      item.append(row);
      if (unit.children.length > 0) item.append(drawUnits(unit.children, depth + 1));
      list.append(item);
    }
    return list;
  }

  function show(...nodes) {
    root.replaceChildren(...nodes);
    root.setAttribute("aria-busy", "false");
  }

  function showFailure() {
    const retry = el("button", "state", "加载失败，轻触重试");
    retry.type = "button";
    retry.addEventListener("click", load);
    show(retry);
  }

  async function load() {
    root.replaceChildren(el("p", "state", "加载中..."));
    root.setAttribute("aria-busy", "true");
    if (!/^https?:\/\//i.test(address)) {
      showFailure();
      return;
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
    try {
      // The page's own request from its own document, without the member's token.
      // biome-ignore lint/style/noRestrictedGlobals: the tree is read by this page, not by the app
      const reply = await fetch(address, { credentials: "omit", signal: abort.signal });
      if (!reply.ok) throw new Error(`status ${reply.status}`);
      const units = treeOf(await reply.json());
      show(units.length > 0 ? drawUnits(units, 0) : el("p", "state", "暂无组织机构"));
    } catch {
      showFailure();
    } finally {
      clearTimeout(timer);
    }
  }

  void load();
})();
