/*
 * Checks how start-up permissions are settled on a device and in a browser. The camera runs
 * against a mocked plugin and the microphone against a recording host, both of which count or log
 * what was asked. The cases pin one rule: the state is read first, and the system's question
 * follows only when that state is "prompt".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hostChannel, recordingHost } from "./hostChannel";
import { devicePermissions, permissions } from "./permissions";

// The camera plugin's native side: its state and every question put to the user.
const camera = vi.hoisted(() => ({ state: "prompt", answer: "granted", asked: 0 }));
// Vitest moves this call above the imports, so the state its factory reads has to come from
// vi.hoisted. The mock also serves the dynamic import behind the camera permission.
vi.mock("@capacitor/camera", () => ({
  Camera: {
    checkPermissions: async () => ({ camera: camera.state, photos: "prompt" }),
    requestPermissions: async () => {
      camera.asked += 1;
      return { camera: camera.answer, photos: "prompt" };
    },
  },
}));

describe("device permissions at start-up", () => {
  const getUserMedia = vi.fn();

  beforeEach(() => {
    // Configurable, because the next beforeEach defines the property again with a new object,
    // which would throw otherwise.
    Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
    getUserMedia.mockClear();
    camera.asked = 0;
  });

  afterEach(() => {
    hostChannel.reset();
  });

  // In the settled rows the answer is the opposite of the state, so a needless question would show
  // in the result as well as in the count.
  it.each([
    { state: "prompt", answer: "granted", asked: 1, result: "granted" },
    { state: "prompt", answer: "denied", asked: 1, result: "denied" },
    { state: "granted", answer: "denied", asked: 0, result: "granted" },
    { state: "denied", answer: "granted", asked: 0, result: "denied" },
    // Refused once on Android: answered, so not asked again.
    { state: "prompt-with-rationale", answer: "granted", asked: 0, result: "denied" },
  ])("camera $state: asked $asked times, reads $result", async (c) => {
    // Changes the shared object in place, since the mock's functions hold that same object.
    Object.assign(camera, { state: c.state, answer: c.answer });
    expect(await devicePermissions.camera()).toBe(c.result);
    expect(camera.asked).toBe(c.asked);
  });

  it.each([
    { state: "prompt", answer: "granted", methods: ["kCheckPermissionMethod", "kRequestPermissionMethod"] },
    { state: "prompt", answer: "denied", methods: ["kCheckPermissionMethod", "kRequestPermissionMethod"] },
    { state: "granted", answer: "denied", methods: ["kCheckPermissionMethod"] },
    { state: "denied", answer: "granted", methods: ["kCheckPermissionMethod"] },
  ])("microphone $state: the host is sent $methods, the microphone never opened", async (c) => {
    const host = recordingHost((call) =>
      call.method === "kCheckPermissionMethod" ? { state: c.state } : { state: c.answer },
    );
    hostChannel.use(host);

    const result = await devicePermissions.microphone();

    // Two calls mean the question was put, so its answer counts; with one call the checked state
    // is the result.
    expect(result).toBe(c.methods.length === 2 ? c.answer : c.state);
    expect(host.calls).toEqual(
      c.methods.map((method) => ({ method, arguments: { permission: "microphone" } })),
    );
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  // Neither reply holds a known state, so both read as unknown, and since unknown is not "prompt"
  // no request follows.
  it.each([
    ["a host without the handler", () => ({})],
    ["an odd answer", () => ({ state: 3 })],
  ])("microphone with %s reads unknown and asks nothing", async (_, answer) => {
    const host = recordingHost(answer);
    hostChannel.use(host);
    expect(await devicePermissions.microphone()).toBe("unknown");
    expect(host.calls.map((c) => c.method)).toEqual(["kCheckPermissionMethod"]);
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});

describe("browser permissions at start-up", () => {
  it("camera and microphone answer unknown without asking the browser", async () => {
    const query = vi.fn();
    Object.defineProperty(navigator, "permissions", { value: { query }, configurable: true });
    const browser = permissions.get();
    expect([await browser.camera(), await browser.microphone()]).toEqual(["unknown", "unknown"]);
    expect(query).not.toHaveBeenCalled();
  });
});
