// The parts of gifenc the editor uses; the package ships no types.
declare module "gifenc" {
  // One inner array per colour; encodeGif reads a fourth element, where present, as alpha and
  // takes 0 there as see-through.
  export type Palette = number[][];
  // encodeGif gives quantize and applyPalette the same value, so pixels are matched in the format
  // the palette was built for.
  export type PixelFormat = "rgb565" | "rgb444" | "rgba4444";

  export interface QuantizeOptions {
    format?: PixelFormat;
    oneBitAlpha?: boolean | number;
    clearAlpha?: boolean;
    clearAlphaThreshold?: number;
    clearAlphaColor?: number;
  }

  export interface WriteFrameOptions {
    palette?: Palette;
    delay?: number;
    repeat?: number;
    transparent?: boolean;
    /**
     * A position in the palette. Without a see-through entry encodeGif sends 0 here, with
     * transparent false.
     */
    transparentIndex?: number;
    dispose?: number;
    colorDepth?: number;
    first?: boolean;
  }

  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, opts?: WriteFrameOptions): void;
    finish(): void;
    /**
     * encodeGif calls this after finish, once every frame is written.
     */
    bytes(): Uint8Array;
    bytesView(): Uint8Array;
    reset(): void;
  }

  export function GIFEncoder(opts?: { initialCapacity?: number; auto?: boolean }): Encoder;
  export function quantize(
    rgba: Uint8Array | Uint8ClampedArray,
    maxColors: number,
    opts?: QuantizeOptions,
  ): Palette;
  export function applyPalette(
    rgba: Uint8Array | Uint8ClampedArray,
    palette: Palette,
    format?: PixelFormat,
  ): Uint8Array;
}
