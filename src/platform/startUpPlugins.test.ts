import { expect, it, vi } from "vitest";
import { runApp } from "../app/startUp";
import { fakePlatform } from "../test/fakes";
import { permissions } from "./permissions";
import { screenOrientation } from "./screenOrientation";
import { statusBar } from "./statusBar";

vi.mock("./device", () => ({ devicePlatform: () => "android", isNativePlatform: () => true }));

// The plugins' code arrives when the test lets it; each fetch is written down as it starts.
const code = vi.hoisted(() => {
  const fetches: string[] = [];
  let release: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  const fetch = async <T>(name: string, module: T): Promise<T> => {
    fetches.push(name);
    await arrived;
    return module;
  };
  return { fetches, fetch, release: () => release() };
});
vi.mock("@capacitor/camera", () => code.fetch("camera", { Camera: {} }));
vi.mock("@aparajita/capacitor-secure-storage/dist/esm/native.js", () =>
  code.fetch("secure store", { SecureStorageNative: class {} }),
);

it("on a device, fetches the plugins' code together while the first step runs, in the steps' order", async () => {
  await fakePlatform();
  const steps: string[] = [];
  const ask = (name: string) => async () => {
    steps.push(name);
    return "granted" as const;
  };
  permissions.use({
    // Fetched one after the other, the secure store's code would be asked for only after this answer.
    camera: async () => {
      steps.push("camera");
      await vi.waitFor(() => expect(code.fetches).toEqual(["camera", "secure store"]));
      return "granted";
    },
    microphone: ask("microphone"),
    location: ask("location"),
  });
  screenOrientation.use({ lockPortrait: async () => void steps.push("portrait") });
  statusBar.use({ startUp: () => steps.push("status bar"), setStyle: () => {} });

  // None of these steps needs the code, so start-up does not wait for it to arrive.
  await runApp(() => steps.push("root view"));

  expect(steps).toEqual(["camera", "microphone", "portrait", "root view", "status bar"]);
  code.release();
});
