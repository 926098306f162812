/** The list without any entry equal to `path`: the same photo may be listed more than once. */
export function withoutPath(images: readonly string[], path: string): string[] {
  return images.filter((image) => image !== path);
}

/** The list with the picked paths after it, in the order picked; unchanged when nothing was picked. */
export function withPicked(images: readonly string[], picked: readonly string[]): string[] {
  return [...images, ...picked];
}

export interface Size {
  width: number;
  height: number;
}

/**
 * How far the gallery lets an image be zoomed, relative to the size at which it fits the screen:
 * up to twice the size at which it covers the screen.
 */
export function galleryMaxZoom(image: Size, screen: Size): number {
  if (image.width <= 0 || image.height <= 0 || screen.width <= 0 || screen.height <= 0) return 2;
  const across = screen.width / image.width;
  const down = screen.height / image.height;
  return (2 * Math.max(across, down)) / Math.min(across, down);
}

/** The perspective tilt of the carousel's pages, in radians, for the page on screen. */
export function carouselTilt(pageIndex: number): number {
  return 0.05 * pageIndex;
}
