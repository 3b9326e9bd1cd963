/** A point or an offset, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/** A width and a height, in CSS pixels (or a picture's pixels, where a picture is measured). */
export interface Size {
  width: number;
  height: number;
}
