import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import sharp from 'sharp';

import { paperBox, plainImage } from '../scan/prepareImage';

function photo(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#f4f4f0' } })
    .jpeg({ quality: 60 })
    .toBuffer();
}

describe('the page the OCR reads', () => {
  const cases: [string, number, number, number][] = [
    ['a photo at the picker’s size is enlarged by half', 450, 1280, 1.5],
    ['a larger one up to the enlarged size only', 900, 1600, 1.2],
    ['a photo as large is read as it is', 1200, 1920, 1],
  ];
  for (const [what, width, height, scale] of cases) {
    test(what, async () => {
      const bytes = new Uint8Array(await photo(width, height));
      const page = await plainImage(bytes);
      assert.ok(Math.abs(page.scale - scale) < 0.01, `scale ${page.scale}`);
      if (scale === 1) {
        assert.equal(page.image, bytes);
        return;
      }
      // An enlarged page goes to the engine as a grey map of the enlarged size.
      const header = new TextDecoder().decode(page.image.slice(0, 20)).split('\n');
      assert.equal(header[0], 'P5');
      assert.equal(header[1], `${Math.round(width * scale)} ${Math.round(height * scale)}`);
    });
  }
});

describe('the paper within a photo', () => {
  // A grey page: white paper, dark ground in the given rows and columns.
  const page = (width: number, height: number, dark: (x: number, y: number) => boolean) => {
    const grey = new Uint8Array(width * height);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) grey[y * width + x] = dark(x, y) ? 20 : 235;
    return grey;
  };

  test('dark ground at a torn top and bottom and down one side is cut away', () => {
    // A torn edge: the ground reaches down unevenly across the width.
    const torn = (x: number) => 6 + (x % 7);
    const grey = page(100, 200, (x, y) => y < torn(x) || y >= 190 - (x % 5) || x < 3);
    assert.deepEqual(paperBox(grey, 100, 200), { left: 3, top: 12, width: 97, height: 174 });
  });

  test('print on the paper is not ground', () => {
    // Lines of dark print, the top one close to the edge, and a dark logo in the middle.
    const grey = page(
      100,
      200,
      (x, y) => (y % 12 === 4 && x > 10 && x < 90) || (y > 60 && y < 80 && x > 30 && x < 70),
    );
    assert.deepEqual(paperBox(grey, 100, 200), { left: 0, top: 0, width: 100, height: 200 });
  });
});
