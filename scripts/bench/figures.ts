// The figures, in table order. To add one, append a Figure; share page loads through ctx.once.
import type { Figure, RunContext } from "./context";
import { type FirstScreen, loadFirstScreen } from "./firstScreen";
import { IMAGE_EDIT_FIGURES } from "./imageEdit";
import { SCREEN_CHANGE_FIGURES } from "./screenChange";

/** 1 KB = 1000 bytes, as in Vite's build report. */
const KB = 1000;

/** The cold load of "/" that the first-screen figures share within a run. */
function homeScreen(ctx: RunContext): Promise<FirstScreen> {
  return ctx.once("first screen of /", async () => {
    const screen = await loadFirstScreen(ctx, "/");
    ctx.note(`first screen = first frame with ${screen.readySignal} visible, once rendered`);
    if (ctx.run === 0) {
      const files = screen.scripts.map((s) => `${new URL(s.url).pathname} ${(s.gzipBytes / KB).toFixed(1)}`);
      ctx.note(`JS before first screen, run 1 (KB gzip): ${files.join(", ")}`);
    }
    return screen;
  });
}

export const FIGURES: Figure[] = [
  {
    name: "first paint of /",
    unit: "ms",
    measure: async (ctx) => (await homeScreen(ctx)).fcpMs,
  },
  {
    name: "first screen of /",
    unit: "ms",
    measure: async (ctx) => (await homeScreen(ctx)).readyMs,
  },
  {
    name: "JS before first screen (gzip)",
    unit: "KB",
    measure: async (ctx) => {
      ctx.note("gzip: node:zlib default level 6; 1 KB = 1000 bytes");
      const { scripts } = await homeScreen(ctx);
      return scripts.reduce((sum, s) => sum + s.gzipBytes, 0) / KB;
    },
  },
  {
    name: "JS files before first screen",
    unit: "files",
    digits: 0,
    measure: async (ctx) => (await homeScreen(ctx)).scripts.length,
  },
  ...IMAGE_EDIT_FIGURES,
  ...SCREEN_CHANGE_FIGURES,
];
