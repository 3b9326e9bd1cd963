/** Channels 0–255 of a CSS colour written as hex, rgb()/rgba() or one of a few names; null otherwise. */
function parseRgb(color: string): [number, number, number] | null {
  const c = color.trim().toLowerCase();
  if (c === "white") return [255, 255, 255];
  // Transparent is black without alpha, as the luminance estimate ignores alpha.
  if (c === "black" || c === "transparent") return [0, 0, 0];
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(c);
  if (hex) {
    const h = hex[1];
    const short = h.length <= 4;
    const channel = (i: number) =>
      short ? Number.parseInt(h[i] + h[i], 16) : Number.parseInt(h.slice(i * 2, i * 2 + 2), 16);
    return [channel(0), channel(1), channel(2)];
  }
  const fn = /^rgba?\(\s*(\d+(?:\.\d+)?)[\s,]+(\d+(?:\.\d+)?)[\s,]+(\d+(?:\.\d+)?)/.exec(c);
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3])];
  return null;
}

function linearize(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * Whether a colour reads as light or dark, by the relative luminance of sRGB (WCAG) and the
 * threshold Material uses to pick the text colour over it. Unknown colours count as light.
 */
export function estimateBrightness(color: string): "light" | "dark" {
  const rgb = parseRgb(color);
  if (rgb === null) return "light";
  const [r, g, b] = rgb.map(linearize);
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return (luminance + 0.05) ** 2 > 0.15 ? "light" : "dark";
}
