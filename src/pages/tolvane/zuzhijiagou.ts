import { HttpApi } from "../../net/HttpApi";
import { plainTextAsHtml } from "../../utils/html";

/** The organisation page that ships with the app, in its web folder beside the page's script. */
export const ZU_ZHI_JIA_GOU_ASSET = "assets/html/zuzhijiagou.html";

/** Where the page reads the organisation tree from; replaced into the page's text. */
export const TREE_URL_MARKER = "needReplacedUrl";

/** The page's script channel: the chosen unit's id as decimal text. */
export const GOTO_DETAIL_CHANNEL = "gotoDetailFromId";

/** The current area's tree address; the page fetches it itself, without a token. */
export function organisationTreeUrl(): string {
  return `${HttpApi.baseUrl}/organizational/treeList`;
}

/**
 * The page with the tree address in place of the first marker. The address stands in an
 * attribute, so it is escaped: an area's host name comes from a server list.
 */
export function withTreeAddress(page: string, address: string): string {
  const escaped = plainTextAsHtml(address);
  // A function, so that "$&" and the like in the address are not read as patterns.
  return page.replace(TREE_URL_MARKER, () => escaped);
}

// A decimal number as the page writes it: digits, perhaps a sign and a fraction.
const DECIMAL = /^[+-]?\d+(\.\d*)?$/;

/**
 * The unit id a page message names: its decimal text with the fraction dropped. Anything else
 * (another kind of value, an exponent, a number too large to be an id) is 0.
 */
export function unitIdOfMessage(message: unknown): number {
  if (typeof message !== "string") return 0;
  const text = message.trim();
  if (!DECIMAL.test(text)) return 0;
  const id = Math.trunc(Number(text));
  return Number.isSafeInteger(id) ? id || 0 : 0;
}

/** The page's text, or null when it cannot be read. */
export async function readZuZhiJiaGouPage(): Promise<string | null> {
  try {
    // biome-ignore lint/style/noRestrictedGlobals: a file of the app's own web folder, not a server request
    const reply = await fetch(`${import.meta.env.BASE_URL}${ZU_ZHI_JIA_GOU_ASSET}`);
    return reply.ok ? await reply.text() : null;
  } catch {
    return null;
  }
}

/** The only origin the organisation page's calls are answered from: the app's own, where its page comes from. */
export function appOwnOrigins(): string[] {
  return [window.location.origin];
}
