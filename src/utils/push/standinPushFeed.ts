import { Global } from "../../global/Global";
import { HttpManager } from "../../net/HttpManager";
import { deliverBrowserPush } from "../../platform/pushService";

/** How often the development app asks the stand-in for queued pushes. */
export const STANDIN_PUSH_INTERVAL_MS = 3000;

/** The stand-in's queue of push events for the signed-in user; not part of the real API. */
export const STANDIN_PUSH_PATH = "/__standin/push";

let running = false;

/** One poll: every queued event text goes to the browser push layer, oldest first. */
export async function pollStandinPush(): Promise<void> {
  if (Global.token === "") return;
  const reply = await HttpManager.instance.get(STANDIN_PUSH_PATH);
  if (!reply.isSuccess || !Array.isArray(reply.data)) return;
  for (const event of reply.data) {
    if (typeof event === "string") deliverBrowserPush(event);
  }
}

/**
 * Development only: polls the stand-in so that a push queued there (POST /__standin/push) is
 * dispatched in the browser app. One chain of polls for the life of the page.
 */
export function startStandinPushFeed(intervalMs = STANDIN_PUSH_INTERVAL_MS): void {
  if (running) return;
  running = true;
  const next = () => {
    setTimeout(() => {
      void pollStandinPush()
        .catch(() => {})
        .then(next);
    }, intervalMs);
  };
  next();
}
