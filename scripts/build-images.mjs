// Renders the app's pictures from assets-src/images into public/assets/images.
// Each manifest entry is one SVG (<name>.svg) drawn at 3x its logical size.
// A gif entry is drawn "frames" times; the element with id="frame" turns a full circle over them.
// Run: npm run images
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import gifenc from "gifenc";

const { GIFEncoder, quantize, applyPalette } = gifenc;

const SCALE = 3;
// Colour that half-transparent gif edges are blended onto (close to the app's light grey).
const GIF_MATTE = [248, 248, 248];
/**
 * Paths are worked out from this script's own place, so the run does not depend on the current
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const srcDir = path.join(root, "assets-src", "images");
const outDir = path.join(root, "public", "assets", "images");

/**
 * Throws rather than exits, so any check can stop the run from wherever it sits; the catch on main
 * prints the message and sets the exit code. Pictures written before the failure stay on disk.
 */
function fail(message) {
  throw new Error(`build-images: ${message}`);
}

/**
 * Checks the whole manifest before anything is drawn, so a bad entry stops the run with no picture
 * written.
 */
async function readManifest() {
  const entries = JSON.parse(await readFile(path.join(srcDir, "manifest.json"), "utf8"));
  if (!Array.isArray(entries)) fail("manifest.json must be an array");
  const seen = new Set();
  for (const e of entries) {
    const label = JSON.stringify(e);
    // The name becomes a path under both srcDir and outDir. "tabs/home_on" passes; "../x", "/x",
    // "a//b" and names with a dot fail.
    if (typeof e.name !== "string" || !/^[a-z0-9_-]+(\/[a-z0-9_-]+)*$/i.test(e.name))
      fail(`bad name: ${label}`);
    if (e.format !== "png" && e.format !== "gif") fail(`format must be png or gif: ${label}`);
    for (const k of ["width", "height"]) {
      if (!Number.isInteger(e[k]) || e[k] <= 0) fail(`${k} must be a positive whole number: ${label}`);
    }
    if (e.format === "gif") {
      if (!Number.isInteger(e.frames) || e.frames < 2) fail(`gif needs "frames" >= 2: ${label}`);
      // GIF stores delays in hundredths of a second, so 20 ms is written as 2.
      if (!Number.isInteger(e.delay) || e.delay < 20) fail(`gif needs "delay" (ms, >= 20): ${label}`);
    }
    // The format is part of the key, so one SVG may be listed once as png and once as gif, but not
    // twice as either.
    const key = `${e.name}.${e.format}`;
    if (seen.has(key)) fail(`duplicate entry: ${key}`);
    seen.add(key);
  }
  return entries;
}

/**
 * Returns names in the manifest's form, joined with "/" on every platform and without the
 * extension: "tabs/home.svg" gives "tabs/home".
 */
async function listSvgs(dir, prefix = "") {
  const found = [];
  for (const d of (await readdir(dir, { withFileTypes: true })).sort((a, b) =>
    a.name.localeCompare(b.name),
  )) {
    const rel = prefix ? `${prefix}/${d.name}` : d.name;
    if (d.isDirectory()) found.push(...(await listSvgs(path.join(dir, d.name), rel)));
    else if (d.name.endsWith(".svg")) found.push(rel.slice(0, -4));
  }
  return found;
}

// The SVG's own size must match the manifest, so drawings and entries stay in step.
function checkSvgSize(svg, entry) {
  // The numbers may be parted by spaces or commas: "0,0,24,24" becomes "0 0 24 24". The comparison
  // is by text, so "24.0" does not match 24, and a missing viewBox fails too.
  const viewBox = /<svg\b[^>]*\bviewBox="([^"]+)"/.exec(svg)?.[1];
  const want = `0 0 ${entry.width} ${entry.height}`;
  if (
    viewBox
      ?.trim()
      .split(/[\s,]+/)
      .join(" ") !== want
  ) {
    fail(`${entry.name}.svg: viewBox is "${viewBox}", manifest says "${want}"`);
  }
}

function render(svg, entry) {
  const image = new Resvg(svg, {
    fitTo: { mode: "width", value: entry.width * SCALE },
    font: { loadSystemFonts: false },
    logLevel: "error",
  }).render();
  // Only the width is asked for; the height follows from the drawing's proportions, so both are
  // checked.
  if (image.width !== entry.width * SCALE || image.height !== entry.height * SCALE) {
    fail(
      `${entry.name}: rendered ${image.width}x${image.height}, expected ${entry.width * SCALE}x${entry.height * SCALE}`,
    );
  }
  return image;
}

function frameSvg(svg, entry, i) {
  // Only the angle is replaced and the centre after it is kept. Within the tag, id must come
  // before transform for the pattern to match.
  const re = /(<g\b[^>]*\bid="frame"[^>]*\btransform="rotate\()\s*[-\d.]+/;
  if (!re.test(svg)) fail(`${entry.name}.svg: needs <g id="frame" transform="rotate(0 cx cy)">`);
  // With 12 frames, frame 3 stands at 90 degrees and the last at 330, so the loop closes without
  // showing the 0 position twice.
  const angle = (360 * i) / entry.frames;
  return svg.replace(re, `$1${angle}`);
}

// Blends each frame onto the matte; pixels under half opacity become the transparent index 0.
function buildGif(svg, entry) {
  const w = entry.width * SCALE;
  const h = entry.height * SCALE;
  const frames = [];
  for (let i = 0; i < entry.frames; i++) {
    const px = render(frameSvg(svg, entry, i), entry).pixels;
    const rgba = new Uint8Array(w * h * 4);
    const clear = new Uint8Array(w * h);
    for (let p = 0; p < w * h; p++) {
      const a = px[p * 4 + 3] / 255;
      if (a < 0.5) clear[p] = 1;
      for (let c = 0; c < 3; c++) {
        // A channel of 0 with alpha 153 (0.6) becomes 248 * 0.4, rounded to 99.
        rgba[p * 4 + c] = Math.round(px[p * 4 + c] * a + GIF_MATTE[c] * (1 - a));
      }
      rgba[p * 4 + 3] = 255;
    }
    frames.push({ rgba, clear });
  }
  // All frames are joined so that one set of colours is chosen for the whole animation.
  const all = new Uint8Array(frames.length * w * h * 4);
  frames.forEach((f, i) => {
    all.set(f.rgba, i * w * h * 4);
  });
  // 255 colours, not 256, because index 0 is kept for transparency.
  const colours = quantize(all, 255);
  const palette = [GIF_MATTE, ...colours];
  const gif = GIFEncoder();
  frames.forEach((f, i) => {
    const index = applyPalette(f.rgba, colours);
    // applyPalette numbers the colours from 0, but the palette has the matte in front, so colour 7
    // is stored as 8 and the highest, 254, as 255, which still fits a byte.
    for (let p = 0; p < index.length; p++) index[p] = f.clear[p] ? 0 : index[p] + 1;
    // The palette goes out with the first frame only, and later frames use it as the shared table.
    // A repeat of 0 loops without end.
    gif.writeFrame(index, w, h, {
      palette: i === 0 ? palette : undefined,
      delay: entry.delay,
      repeat: 0,
      transparent: true,
      transparentIndex: 0,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

/**
 * Returns -1 for an unknown block or a missing trailer, which matches no entry, since gif entries
 * have at least 2 frames.
 */
function countGifFrames(buf) {
  // Walk the GIF blocks and count image descriptors.
  let pos = 13;
  const flags = buf[10];
  // The low three bits give the table's size: 7 means 256 colours of 3 bytes, 768 bytes to skip.
  if (flags & 0x80) pos += 3 * 2 ** ((flags & 7) + 1);
  let count = 0;
  while (pos < buf.length) {
    const b = buf[pos];
    if (b === 0x3b) return count;
    if (b === 0x21) {
      pos += 2;
      // Extension data comes in sub-blocks, each led by its length; a length of 0 ends them.
      while (buf[pos] !== 0) pos += buf[pos] + 1;
      pos += 1;
    } else if (b === 0x2c) {
      count += 1;
      const lf = buf[pos + 9];
      pos += 10;
      if (lf & 0x80) pos += 3 * 2 ** ((lf & 7) + 1);
      // One byte, the LZW code size, stands before the image's sub-blocks.
      pos += 1;
      while (buf[pos] !== 0) pos += buf[pos] + 1;
      pos += 1;
    } else {
      return -1;
    }
  }
  return -1;
}

// Reads the written file back and checks its pixel size.
async function verify(file, entry) {
  const buf = await readFile(file);
  const want = [entry.width * SCALE, entry.height * SCALE];
  let got;
  if (entry.format === "png") {
    if (buf.toString("latin1", 1, 4) !== "PNG") fail(`${file}: not a PNG`);
    // PNG keeps width and height big-endian in its first chunk; GIF keeps them little-endian right
    // after the signature.
    got = [buf.readUInt32BE(16), buf.readUInt32BE(20)];
  } else {
    if (buf.toString("latin1", 0, 6) !== "GIF89a") fail(`${file}: not a GIF89a`);
    got = [buf.readUInt16LE(6), buf.readUInt16LE(8)];
    const n = countGifFrames(buf);
    if (n !== entry.frames) fail(`${file}: has ${n} frames, expected ${entry.frames}`);
  }
  if (got[0] !== want[0] || got[1] !== want[1]) {
    fail(`${file}: is ${got[0]}x${got[1]}, expected ${want[0]}x${want[1]}`);
  }
}

async function main() {
  const entries = await readManifest();
  const names = new Set(entries.map((e) => e.name));
  // Looks in the other direction from the missing-source check below: a drawing nobody listed also
  // stops the run.
  const orphans = (await listSvgs(srcDir)).filter((n) => !names.has(n));
  if (orphans.length > 0) fail(`SVG sources without a manifest entry: ${orphans.join(", ")}`);

  for (const entry of entries) {
    const svgPath = path.join(srcDir, `${entry.name}.svg`);
    let svg;
    try {
      svg = await readFile(svgPath, "utf8");
    } catch {
      fail(`missing source ${path.relative(root, svgPath)}`);
    }
    checkSvgSize(svg, entry);
    const out = path.join(outDir, `${entry.name}.${entry.format}`);
    await mkdir(path.dirname(out), { recursive: true });
    if (entry.format === "png") {
      await writeFile(out, render(svg, entry).asPng());
    } else {
      await writeFile(out, buildGif(svg, entry));
    }
    await verify(out, entry);
  }
  console.log(`build-images: ${entries.length} pictures written to ${path.relative(root, outDir)}`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
