/*
 * Checks the size a picture is scaled to for a square box, and the name given to its JPEG version.
 */
import { fitWithin, jpegFileName } from './fitWithin';

const BOX = { width: 1280, height: 1280 };

describe('fitWithin', () => {
  // The smaller ratio scales both sides: 4000 by 3000 gives 0.32 and about 0.43, so 0.32 makes
  // 1280 by 960. The sliver's height comes to 0.128, rounds to 0 and is raised to 1.
  test.each([
    ['landscape larger than the box', 4000, 3000, 1280, 960],
    ['portrait larger than the box', 3000, 4000, 960, 1280],
    ['only one side too long', 2560, 800, 1280, 400],
    ['already inside', 1000, 700, 1000, 700],
    ['exactly the box', 1280, 1280, 1280, 1280],
    ['unknown size', 0, 0, 0, 0],
    ['a sliver keeps at least one pixel', 100000, 10, 1280, 1],
  ])('%s', (_case, width, height, outWidth, outHeight) => {
    expect(fitWithin({ width, height }, BOX)).toEqual({ width: outWidth, height: outHeight });
  });
});

describe('jpegFileName', () => {
  test.each([
    ['IMG_20.png', 'IMG_20.jpg'],
    ['receipt.JPEG', 'receipt.jpg'],
    ['scan', 'scan.jpg'],
    ['.png', 'photo.jpg'],
    [null, 'photo.jpg'],
    ['', 'photo.jpg'],
  ])('%s → %s', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});
