export type TransportErrorKind = "timeout" | "cancel" | "other";

/** A request that got no reply. */
export class TransportError extends Error {
  override name = "TransportError";

  constructor(
    readonly kind: TransportErrorKind,
    cause?: unknown,
  ) {
    super(TRANSPORT_TEXT[kind], { cause });
  }

  /** The text shown to the user for this failure. */
  get description(): string {
    return TRANSPORT_TEXT[this.kind];
  }
}

const TRANSPORT_TEXT: Record<TransportErrorKind, string> = {
  timeout: "连接服务器超时",
  cancel: "连接被取消",
  other: "未知错误",
};

export interface Timeouts {
  connect: number;
  send: number;
  receive: number;
}

export interface RawRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal?: AbortSignal;
}

export interface RawReply {
  status: number;
  headers: Headers;
  body: string;
}

/**
 * Sends one request with fetch (on a device the native shell answers fetch itself).
 *
 * fetch cannot tell connecting from waiting, so until the reply starts a request has the
 * receive time-out, or for a multipart upload, whose body is sent in that window, the connect
 * and send time-outs together. Once the reply starts, a pause longer than the receive time-out
 * ends it.
 */
export async function sendRequest(req: RawRequest, timeouts: Timeouts): Promise<RawReply> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  const onCallerAbort = () => controller.abort();
  if (req.signal?.aborted) throw new TransportError("cancel");
  req.signal?.addEventListener("abort", onCallerAbort, { once: true });

  const fail = (error: unknown): TransportError => {
    if (error instanceof TransportError) return error;
    if (timedOut) return new TransportError("timeout", error);
    if (req.signal?.aborted) return new TransportError("cancel", error);
    return new TransportError("other", error);
  };

  try {
    arm(req.body instanceof FormData ? timeouts.connect + timeouts.send : timeouts.receive);
    const response = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
      redirect: "follow",
      credentials: "omit",
    });
    arm(timeouts.receive);
    const body = await readText(response, () => arm(timeouts.receive));
    return { status: response.status, headers: response.headers, body };
  } catch (error) {
    throw fail(error);
  } finally {
    clearTimeout(timer);
    req.signal?.removeEventListener("abort", onCallerAbort);
  }
}

async function readText(response: Response, onChunk: () => void): Promise<string> {
  if (!response.body) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder("utf-8");
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
