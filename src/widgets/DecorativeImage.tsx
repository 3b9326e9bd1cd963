export type ImageFit = "fill" | "contain" | "cover" | "none" | "scale-down";

export interface DecorativeImageProps {
  src: string;
  width?: number;
  height?: number;
  fit: ImageFit;
}

/** A picture that only decorates: a block of the given size, hidden from assistive technology, not draggable. */
export function DecorativeImage({ src, width, height, fit }: DecorativeImageProps) {
  return (
    <img
      src={src}
      alt=""
      aria-hidden="true"
      draggable={false}
      width={width}
      height={height}
      style={{ display: "block", width, height, objectFit: fit }}
    />
  );
}
