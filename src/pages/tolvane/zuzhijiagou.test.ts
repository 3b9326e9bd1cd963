import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpApi } from "../../net/HttpApi";
import { organisationTreeUrl, TREE_URL_MARKER, unitIdOfMessage, withTreeAddress } from "./zuzhijiagou";

const asset = (name: string) => readFileSync(resolve("public/assets/html", name), "utf8");

// The script tests write to the shared document and window, and the address test changes HttpApi's
// static fields; each would leak into the next test.
afterEach(() => {
  HttpApi.reset();
  document.head.replaceChildren();
  document.body.replaceChildren();
  delete (window as { qvNativeBridge?: unknown }).qvNativeBridge;
});

describe("the organisation channel's unit id", () => {
  // Surrounding spaces are trimmed and a fraction is cut, so "12.9" gives 12. "1e3" and "0x1f" are
  // numbers to JavaScript but fail the decimal pattern, and the twenty nines pass it but exceed
  // the safe integers. The number 12 gives 0 because only strings are read.
  it.each<[unknown, number]>([
    ["12", 12],
    [" 12", 12],
    ["12.9", 12],
    ["+7", 7],
    ["-0", 0],
    ["1e3", 0],
    ["0x1f", 0],
    ["", 0],
    ["abc", 0],
    ["12abc", 0],
    ["99999999999999999999", 0],
    [12, 0],
    [undefined, 0],
  ])("%j opens unit %i", (message, id) => {
    // toBe tells -0 from 0, so the "-0" row also checks that the sign is dropped.
    expect(unitIdOfMessage(message)).toBe(id);
  });
});

describe("the organisation page's tree address", () => {
  it("replaces the first marker only, with the address as written", () => {
    const page = `<meta content="${TREE_URL_MARKER}"><p>${TREE_URL_MARKER}</p>`;
    expect(withTreeAddress(page, "http://10.0.0.5:5016/organizational/treeList")).toBe(
      `<meta content="http://10.0.0.5:5016/organizational/treeList"><p>${TREE_URL_MARKER}</p>`,
    );
  });

  // In a plain replacement string "$&" would put the marker back in; here it survives, with its
  // ampersand escaped. In the second row the quote must be escaped, or it would end the content
  // attribute.
  it.each([
    ["replacement patterns", "http://h:1/$&$1$`", 'content="http://h:1/$&amp;$1$`"'],
    ["an attribute break", 'http://h"><script>x()</script>', 'content="http://h&quot;&gt;&lt;script&gt;'],
  ])("takes %s as text", (_, address, expected) => {
    expect(withTreeAddress(`<meta content="${TREE_URL_MARKER}">`, address)).toContain(expected);
  });

  it("is the current area's API server", () => {
    // Differs from the host and port used elsewhere, so the address must follow the current
    // settings.
    HttpApi.baseIp = "10.1.2.3";
    HttpApi.basePort = "6016";
    expect(organisationTreeUrl()).toBe("http://10.1.2.3:6016/organizational/treeList");
  });

  it("the shipped page holds the marker once, where its script reads the address", () => {
    const page = asset("zuzhijiagou.html");
    // One marker splits the text into two parts. A second one earlier in the page would take the
    // address instead, since only the first is replaced.
    expect(page.split(TREE_URL_MARKER)).toHaveLength(2);
    expect(page).toContain(`<meta name="tree-url" content="${TREE_URL_MARKER}" />`);
    expect(page).toContain('<script src="/assets/html/zuzhijiagou.js"></script>');
  });
});

describe("the organisation page's script", () => {
  // Three levels deep, with markup as the innermost name to show that names are drawn as text.
  const tree = {
    code: 2000,
    data: [
      {
        id: 1,
        organizational: "托尔瓦内政协",
        children: [
          {
            id: 5,
            organizational: "专门委员会",
            children: [{ id: 51, organizational: "<img src=x onerror=alert(1)>" }],
          },
        ],
      },
    ],
  };

  // The order matters: document, bridge and fetch must be in place before the script runs, since
  // it starts work at once.
  async function run(address: string, reply: () => Promise<Response>) {
    const doc = new DOMParser().parseFromString(
      withTreeAddress(asset("zuzhijiagou.html"), address),
      "text/html",
    );
    // Nodes of a parsed document belong to it, so deep copies are brought into the live one, along
    // with the tag that holds the address.
    document.head.replaceChildren(...Array.from(doc.head.childNodes, (n) => document.importNode(n, true)));
    document.body.innerHTML = '<main id="tree"></main>';
    const posted: unknown[] = [];
    (window as { qvNativeBridge?: unknown }).qvNativeBridge = {
      // Messages arrive as JSON text and are kept parsed, so a test can compare them as objects.
      postMessage: (m: string) => posted.push(JSON.parse(m)),
    };
    const fetched = vi.spyOn(globalThis, "fetch").mockImplementation(reply);
    // Runs the file's text as a function body in the global scope, where it meets the mocked fetch
    // and the bridge.
    new Function(asset("zuzhijiagou.js"))();
    // The script sets aria-busy to "false" after a failure as well as a success, so this one wait
    // serves both.
    await vi.waitFor(() => expect(document.getElementById("tree")?.getAttribute("aria-busy")).toBe("false"));
    return { posted, fetched };
  }

  it("draws the units as text and posts the chosen unit's id", async () => {
    const { posted, fetched } = await run("http://10.0.0.5:5016/organizational/treeList", async () =>
      Response.json(tree),
    );
    expect(fetched.mock.calls[0]?.[0]).toBe("http://10.0.0.5:5016/organizational/treeList");
    const names = [...document.querySelectorAll("button.name")].map((b) => b.textContent);
    expect(names).toEqual(["托尔瓦内政协", "专门委员会", "<img src=x onerror=alert(1)>"]);
    // The name matches as text above; this confirms that no image element came of it.
    expect(document.querySelector("#tree img")).toBeNull();

    (document.querySelectorAll("button.name")[2] as HTMLButtonElement).click();
    // The id goes out as the text "51", the form unitIdOfMessage accepts; a number there would
    // open unit 0.
    expect(posted).toEqual([{ qvbridge: 1, kind: "call", id: 1, handler: "gotoDetailFromId", args: ["51"] }]);
  });

  // The first request succeeds over HTTP and is refused by its code; the second never gets a
  // reply. Both end in the same retry text.
  it.each([
    ["a refused reply", async () => Response.json({ code: 5001, msg: "失败", data: null })],
    ["a failed request", async () => Promise.reject(new TypeError("offline"))],
  ])("offers a retry after %s", async (_, reply) => {
    await run("http://h:5016/organizational/treeList", reply);
    expect(document.getElementById("tree")?.textContent).toBe("加载失败，轻触重试");
  });
});
