import { isJsonMap, jsonText, loadJsonReaderFor, parseJson, stringifyJson } from "../utils/json";
import { Toast } from "../utils/Toast";
import { AuthInterceptor } from "./AuthInterceptor";
import { BaseResponse } from "./BaseResponse";
import { HttpApi } from "./HttpApi";
import { type RawReply, sendRequest, type Timeouts, TransportError } from "./transport";

export type Params = Record<string, unknown>;

/** A file in an upload form. */
export interface FilePart {
  blob: Blob;
  filename: string;
}

export type FormValue = string | number | boolean | FilePart | Blob;

export const CONNECTION_TIMEOUTS: Timeouts = { connect: 60_000, send: 10_000, receive: 15_000 };

export interface ConnectionRequest {
  method: "GET" | "POST";
  url: string;
  /** Query parameters added to the address. */
  query?: Params | null;
  /** A map is sent as JSON; a FormData as multipart. */
  body?: Params | FormData | null;
  signal?: AbortSignal;
}

/**
 * The underlying connection: the session headers, the time-outs, every status but a redirect as
 * a reply. Throws TransportError when there is no reply (a redirect or a body over 10 MB is none).
 * A reply's body can be decoded with parseJson as it arrives, long integers included.
 */
export class HttpConnection {
  async request(req: ConnectionRequest): Promise<RawReply> {
    const headers: Record<string, string> = {};
    let body: string | FormData | undefined;
    if (req.body instanceof FormData) {
      body = req.body;
    } else if (req.body != null) {
      // Long integers of earlier replies go back with their digits.
      body = stringifyJson(req.body);
      headers["content-type"] = "application/json; charset=utf-8";
    }
    await AuthInterceptor.onRequest(headers);
    const reply = await sendRequest(
      { method: req.method, url: withQuery(req.url, req.query), headers, body, signal: req.signal },
      CONNECTION_TIMEOUTS,
    );
    // A reply with long integers brings their reader in, so every reader of the reply decodes it at once.
    await loadJsonReaderFor(reply.body);
    return reply;
  }
}

type Method = "GET" | "POST" | "UPLOAD";

/** The one HTTP client. Every call resolves to an envelope; nothing throws to the caller. */
export class HttpManager {
  private static shared: HttpManager | undefined;

  static get instance(): HttpManager {
    HttpManager.shared ??= new HttpManager();
    return HttpManager.shared;
  }

  readonly connection = new HttpConnection();

  get(path: string, opts: { params?: Params | null; tips?: boolean } = {}): Promise<BaseResponse> {
    return this.request("GET", path, opts.params, opts.tips ?? false, true);
  }

  post(
    path: string,
    opts: { params?: Params | null; tips?: boolean; withGetParams?: boolean } = {},
  ): Promise<BaseResponse> {
    return this.request("POST", path, opts.params, opts.tips ?? false, opts.withGetParams ?? true);
  }

  fileUpload(form: Record<string, FormValue>, opts: { tips?: boolean } = {}): Promise<BaseResponse> {
    return this.request("UPLOAD", "/img/img/multipartFile", form, opts.tips ?? false, false);
  }

  private async request(
    method: Method,
    path: string,
    params: Params | null | undefined,
    tips: boolean,
    withGetParams: boolean,
  ): Promise<BaseResponse> {
    if (tips) Toast.showLoading();
    let envelope: BaseResponse;
    try {
      const url = path === "/img/xianquIp" ? HttpApi.areaListUrl : HttpApi.baseUrl + path;
      const reply = await this.connection.request(
        method === "GET"
          ? { method, url, query: params }
          : method === "UPLOAD"
            ? { method: "POST", url, body: toFormData(params ?? {}) }
            : { method, url, body: params, query: withGetParams ? params : null },
      );
      envelope = wrapResponse(reply);
    } catch (error) {
      envelope = wrapError(error);
    }
    if (tips) Toast.cancelToast();
    return envelope;
  }
}

/** Reply to envelope; throws on a body that is not a JSON object or has non-text messages. */
export function wrapResponse(reply: Pick<RawReply, "status" | "body">): BaseResponse {
  const body = parseJson(reply.body);
  if (reply.status === 200) return BaseResponse.fromJson(body);
  if (!isJsonMap(body)) throw new TypeError("error reply is not a JSON object");
  const description = body.error_description;
  if (description != null && typeof description !== "string") {
    throw new TypeError('"error_description" is not text');
  }
  return BaseResponse.failure(reply.status === 401 ? "" : (description ?? ""));
}

export function wrapError(error: unknown): BaseResponse {
  return BaseResponse.failure(error instanceof TransportError ? error.description : "未知错误");
}

function withQuery(url: string, query: Params | null | undefined): string {
  if (!query) return url;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value)) {
      for (const item of value) search.append(key, queryText(item));
    } else {
      search.append(key, queryText(value));
    }
  }
  const text = search.toString();
  if (text === "") return url;
  return url + (url.includes("?") ? "&" : "?") + text;
}

function queryText(value: unknown): string {
  return value === null || value === undefined ? "" : jsonText(value);
}

function toFormData(form: Params): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(form)) {
    if (value instanceof Blob) data.append(key, value);
    else if (isFilePart(value)) data.append(key, value.blob, value.filename);
    else if (value !== null && value !== undefined) data.append(key, queryText(value));
  }
  return data;
}

function isFilePart(value: unknown): value is FilePart {
  return isJsonMap(value) && value.blob instanceof Blob && typeof value.filename === "string";
}
