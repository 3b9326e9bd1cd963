import type { CSSProperties } from "react";
import { ImageFormat, ImageUtils } from "../utils/ImageUtils";
import { DecorativeImage, type ImageFit } from "./DecorativeImage";

export interface LoadAssetImageProps {
  /** Short asset name, e.g. "home/appbar_back_black". */
  image: string;
  width?: number;
  height?: number;
  /** How the picture fills its box; shrinks to fit, never grows, unless given. */
  fit?: ImageFit;
  format?: ImageFormat;
  /** Paints the picture's shape in this colour. */
  color?: string;
}

/** One of the app's own pictures; decorative, so hidden from assistive technology. */
export function LoadAssetImage({
  image,
  width,
  height,
  fit,
  format = ImageFormat.png,
  color,
}: LoadAssetImageProps) {
  const src = ImageUtils.assetUrl(image, format);
  const objectFit = fit ?? "scale-down";
  if (color !== undefined) {
    // A tint keeps only the picture's shape, which a mask of the picture gives.
    const mask = `url("${src}") center / ${maskSize(objectFit)} no-repeat`;
    const style: CSSProperties = {
      display: "inline-block",
      width,
      height,
      backgroundColor: color,
      mask,
      WebkitMask: mask,
    };
    return <span aria-hidden="true" style={style} />;
  }
  return <DecorativeImage src={src} width={width} height={height} fit={objectFit} />;
}

function maskSize(fit: ImageFit): string {
  switch (fit) {
    case "fill":
      return "100% 100%";
    case "none":
      return "auto";
    case "cover":
      return "cover";
    default:
      return "contain";
  }
}
