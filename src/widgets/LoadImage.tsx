import { type ReactNode, useState } from "react";
import { LoadAssetImage } from "./LoadAssetImage";
import styles from "./LoadImage.module.css";

export interface LoadImageProps {
  /** The picture's network address; anything not beginning with "http" shows the placeholder. */
  image: string;
  width?: number;
  height?: number;
  /**
   * Short asset name shown while loading, on failure and for unusable addresses; "none" (or "")
   * leaves the box empty and asks for no picture.
   */
  placeholder: string;
}

// The placeholder name of screens that want an empty box rather than a picture.
const NO_PLACEHOLDER = "none";

// The bytes stay in the web view's HTTP cache; this remembers which addresses have loaded, so a
// picture seen before draws at once without the placeholder flashing. Oldest entries go first.
const LOADED_LIMIT = 500;
const loaded = new Map<string, true>();

function markLoaded(address: string): void {
  loaded.delete(address);
  loaded.set(address, true);
  if (loaded.size > LOADED_LIMIT) {
    const oldest = loaded.keys().next().value;
    if (oldest !== undefined) loaded.delete(oldest);
  }
}

/** A picture from the network at the given size, cropped to cover it, over a placeholder. */
export function LoadImage({ image, width, height, placeholder }: LoadImageProps) {
  const size = { width, height };
  const cover =
    placeholder === NO_PLACEHOLDER || placeholder === "" ? null : (
      <LoadAssetImage image={placeholder} width={width} height={height} fit="cover" />
    );
  if (!image.startsWith("http"))
    return (
      <span className={styles.box} style={size}>
        {cover}
      </span>
    );
  // A new address starts over.
  return <NetworkImage key={image} address={image} size={size} cover={cover} />;
}

function NetworkImage({
  address,
  size,
  cover,
}: {
  address: string;
  size: { width?: number; height?: number };
  cover: ReactNode;
}) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">(() =>
    loaded.has(address) ? "loaded" : "loading",
  );
  return (
    <span className={styles.box} style={size}>
      {state !== "loaded" && cover}
      {state !== "failed" && (
        <img
          className={state === "loaded" ? styles.picture : `${styles.picture} ${styles.pending}`}
          src={address}
          alt=""
          aria-hidden="true"
          draggable={false}
          decoding="async"
          onLoad={() => {
            markLoaded(address);
            setState("loaded");
          }}
          onError={() => {
            loaded.delete(address);
            setState("failed");
          }}
        />
      )}
    </span>
  );
}
