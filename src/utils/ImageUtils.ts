/** The picture formats of the app's own pictures, in this order. */
export const ImageFormat = {
  png: "png",
  jpg: "jpg",
  gif: "gif",
  webp: "webp",
} as const;
export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

/** The file extension of a format. */
export function imageFormatValue(format: ImageFormat): string {
  return format;
}

export const ImageUtils = {
  /** "assets/images/" + name + "." + extension, e.g. "home/home_news" → "assets/images/home/home_news.png". */
  getImgPath(name: string, format: ImageFormat): string {
    return `assets/images/${name}.${imageFormatValue(format)}`;
  },

  /** Where the document loads that picture from: the app's web root, in the browser and on a device. */
  assetUrl(name: string, format: ImageFormat = ImageFormat.png): string {
    return `${import.meta.env.BASE_URL}${ImageUtils.getImgPath(name, format)}`;
  },
};
