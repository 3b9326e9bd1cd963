import type { Locator, Page } from "@playwright/test";

export interface Drag {
  dx?: number;
  dy?: number;
  /** Where across `target` the finger lands, as a fraction of its width; the middle unless given. */
  fromX?: number;
}

/**
 * Drags one finger across `target` from halfway down it, in five steps. The finger is held still
 * before it lifts (the event clock says so, no real waiting), so what it moves stops where it was
 * let go instead of flinging on.
 */
export async function dragFinger(
  page: Page,
  target: Locator,
  { dx = 0, dy = 0, fromX = 0.5 }: Drag,
): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to drag");
  const x = box.x + box.width * fromX;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const steps = 5;
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x, y }],
    timestamp: start,
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
      timestamp: start + i * 0.05,
    });
  }
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchEnd",
    touchPoints: [],
    timestamp: start + steps * 0.05 + 0.3,
  });
  await cdp.detach();
}
