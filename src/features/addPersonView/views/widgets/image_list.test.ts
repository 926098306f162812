/*
 * Pins down the pure helpers behind the image section and gallery: removing and appending paths,
 * the zoom limit and the carousel tilt. Each table row is one case, and its values fill in the
 * test's title.
 */
import { describe, expect, it } from 'vitest';
import { carouselTilt, galleryMaxZoom, withoutPath, withPicked } from './image_list';

describe('withoutPath', () => {
  it.each([
    { images: ['a', 'b', 'c'], path: 'b', left: ['a', 'c'] },
    { images: ['a', 'b', 'a', 'a'], path: 'a', left: ['b'] },
    { images: ['a', 'b'], path: 'z', left: ['a', 'b'] },
    { images: ['a'], path: 'a', left: [] },
    { images: ['/p/a.png', '/p/a.png.bak'], path: '/p/a.png', left: ['/p/a.png.bak'] },
  ])('removes every "$path" from $images', ({ images, path, left }) => {
    // Copied before the call, because comparing the list with itself could not reveal a change
    // made in place.
    const before = [...images];
    expect(withoutPath(images, path)).toEqual(left);
    expect(images).toEqual(before);
  });
});

describe('withPicked', () => {
  // Picking a path already in the list keeps both entries, in order.
  it.each([
    { images: [], picked: ['x', 'y'], result: ['x', 'y'] },
    { images: ['a', 'b'], picked: ['c', 'd', 'e'], result: ['a', 'b', 'c', 'd', 'e'] },
    { images: ['a'], picked: ['a'], result: ['a', 'a'] },
    { images: ['a'], picked: [], result: ['a'] },
  ])('appends $picked to $images', ({ images, picked, result }) => {
    expect(withPicked(images, picked)).toEqual(result);
  });
});

describe('galleryMaxZoom', () => {
  // The limit is twice the covering scale divided by the fitting scale. For 800 by 400 on 400 by
  // 800, fitting is 0.5 and covering 2, so 4 doubled gives 8. A zero size must still give 2.
  it.each([
    // Same shape as the screen: fitting is covering.
    { image: { width: 400, height: 800 }, screen: { width: 200, height: 400 }, zoom: 2 },
    // A wide image on a tall screen fits by width and covers by height.
    { image: { width: 800, height: 400 }, screen: { width: 400, height: 800 }, zoom: 8 },
    // A tall image on a wide screen.
    { image: { width: 300, height: 900 }, screen: { width: 600, height: 600 }, zoom: 6 },
    // Nothing measured yet.
    { image: { width: 0, height: 0 }, screen: { width: 400, height: 800 }, zoom: 2 },
  ])('$image on $screen zooms to $zoom', ({ image, screen, zoom }) => {
    expect(galleryMaxZoom(image, screen)).toBeCloseTo(zoom, 10);
  });
});

describe('carouselTilt', () => {
  it.each([
    { index: 0, tilt: 0 },
    { index: 1, tilt: 0.05 },
    { index: 4, tilt: 0.2 },
  ])('page $index tilts by $tilt', ({ index, tilt }) => {
    // Compared with a tolerance, since decimal fractions such as 0.05 are not exact in floating
    // point.
    expect(carouselTilt(index)).toBeCloseTo(tilt, 10);
  });
});
