import { useEffect, useState } from "react";
import { DecorativeImage } from "./DecorativeImage";

export interface LoadFileImageProps {
  /** An encoded picture held in memory. */
  bytes?: Uint8Array | Blob;
  width?: number;
  height?: number;
}

/** A picture decoded from memory; an empty box of no size while there are no bytes. */
export function LoadFileImage({ bytes, width, height }: LoadFileImageProps) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === undefined) {
      setUrl(null);
      return;
    }
    // Copied into a plain buffer: a Blob cannot be made from a view of a shared buffer.
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes.slice()]);
    const next = URL.createObjectURL(blob);
    setUrl(next);
    // Frees the decoded picture's memory when the bytes change or the view leaves.
    return () => URL.revokeObjectURL(next);
  }, [bytes]);

  if (bytes === undefined) return <span style={{ display: "block", width: 0, height: 0 }} />;
  // Holds the place for the one frame before the address exists.
  if (url === null) return <span style={{ display: "block", width, height }} />;
  return <DecorativeImage src={url} width={width} height={height} fit="scale-down" />;
}
