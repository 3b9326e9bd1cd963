import type { Json } from "./json";

/** What a handler answers; the server adds CORS and writes it. */
export interface Reply {
  status: number;
  contentType: string;
  body: string;
  headers?: Record<string, string>;
}

export const CODE_OK = 2000;
/** The usual code of a server-side failure with a message for the user. */
export const CODE_FAIL = 5001;

const JSON_TYPE = "application/json;charset=UTF-8";
const HTML_TYPE = "text/html;charset=UTF-8";

/** Any JSON-serialisable value; the envelope helpers below keep their data typed as Json. */
export function json(status: number, value: unknown, headers?: Record<string, string>): Reply {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value), headers };
}

/** The API envelope; code is a JSON number, as the real servers send it. */
export function envelope(code: number, msg: string, data: Json, headers?: Record<string, string>): Reply {
  return json(200, { code, msg, data }, headers);
}

export function ok(data: Json = null, msg = "操作成功", headers?: Record<string, string>): Reply {
  return envelope(CODE_OK, msg, data, headers);
}

export function fail(msg: string, code: number = CODE_FAIL): Reply {
  return envelope(code, msg, null);
}

/** The gateway's answer to a missing or stale token: not an envelope. */
export function unauthorized(): Reply {
  return json(401, { error: "unauthorized", error_description: "未登录或登录已过期" });
}

/** Rejected parameters; the login screens show "message" of a non-200 reply. */
export function badRequest(message = "参数错误"): Reply {
  return json(400, { message });
}

export function methodNotAllowed(): Reply {
  return json(405, { error: "method_not_allowed", error_description: "请求方法不支持" });
}

export function serverError(): Reply {
  return json(500, { error: "server_error", error_description: "服务器内部错误" });
}

export function html(status: number, body: string): Reply {
  return { status, contentType: HTML_TYPE, body };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Deliberately HTML, like a real web server's error page: the app must cope with a non-JSON 404. */
export function notFound(path: string): Reply {
  return html(
    404,
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>404</title></head>` +
      `<body><h1>404 Not Found</h1><p>${escapeHtml(path)}</p></body></html>`,
  );
}
