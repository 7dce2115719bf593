import sharp, { type Sharp } from 'sharp';

// Each photo is read once; the library's cache of decoded images would only hold memory.
sharp.cache(false);

/** Decoding more pixels than this is refused: a 10 MB file can still unpack into gigabytes. */
const MAX_INPUT_PIXELS = 60_000_000;
/** OCR gains nothing past this and slows down a lot. */
const MAX_SIDE = 3500;
/** Smaller photos are upscaled to this; larger ones read no better when enlarged. */
const SMALL_SIDE = 800;
const UPSCALED_SIDE = 1400;

export class UnreadableImage extends Error {}

function open(bytes: Uint8Array): Sharp {
  return sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
    .rotate() // the camera's orientation tag
    .flatten({ background: '#ffffff' });
}

async function run(pipeline: Sharp): Promise<Uint8Array> {
  try {
    return new Uint8Array(await pipeline.png({ compressionLevel: 1 }).toBuffer());
  } catch (error) {
    throw new UnreadableImage(error instanceof Error ? error.message : String(error));
  }
}

async function sizeOf(
  bytes: Uint8Array,
): Promise<{ width: number; height: number; upright: boolean; format?: string }> {
  try {
    const meta = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS }).metadata();
    const orientation = meta.orientation ?? 1;
    const width = meta.width ?? 0;
    const height = meta.height ?? 0;
    if (width === 0 || height === 0) throw new Error('no size');
    const upright = orientation === 1;
    const size = orientation >= 5 ? { width: height, height: width } : { width, height };
    return { ...size, upright, format: meta.format };
  } catch (error) {
    throw new UnreadableImage(error instanceof Error ? error.message : String(error));
  }
}

/** A file that only starts like an image fails here, as it would when re-encoded. */
async function decodes(bytes: Uint8Array): Promise<void> {
  try {
    await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' }).stats();
  } catch (error) {
    throw new UnreadableImage(error instanceof Error ? error.message : String(error));
  }
}

/** The photo as the OCR engine reads it: upright, on white, no larger than it needs. */
export async function plainImage(bytes: Uint8Array): Promise<Uint8Array> {
  const { width, height, upright, format } = await sizeOf(bytes);
  // An upright JPEG of a fitting size (what the app's picker sends) is read as it is: it has no
  // transparency to flatten, and the OCR engine decodes it faster than a re-encoded PNG.
  if (format === 'jpeg' && upright && Math.max(width, height) <= MAX_SIDE) {
    await decodes(bytes);
    return bytes;
  }
  const pipeline = open(bytes);
  if (Math.max(width, height) > MAX_SIDE)
    pipeline.resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside' });
  return run(pipeline);
}

/**
 * A hard photo made easier to read: grey, small ones upscaled, then its contrast
 * stretched. The stretch is its own pass, since one pipeline would apply the
 * steps in the library's order rather than this one.
 */
export async function enhancedImage(bytes: Uint8Array): Promise<Uint8Array> {
  const { width, height } = await sizeOf(bytes);
  const longest = Math.max(width, height);
  const grey = open(bytes).greyscale();
  if (longest < SMALL_SIDE)
    grey.resize({ width: UPSCALED_SIDE, height: UPSCALED_SIDE, fit: 'inside', kernel: 'lanczos3' });
  else if (longest > MAX_SIDE) grey.resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside' });
  const stretched = sharp(await run(grey), { limitInputPixels: MAX_INPUT_PIXELS });
  return run(stretched.normalise({ lower: 1, upper: 99 }));
}

/** The re-read part's pixels at most: a whole page at twice its size would take seconds. */
const MAX_PART_PIXELS = 4_000_000;
/** Print this wide or wider reads no better enlarged. */
const PART_WIDTH = 1600;

/**
 * The page OCR read, from `top` down to its end, enlarged when its print is
 * small (at most twice), for a second reading of a receipt's sums.
 */
export async function lowerPart(image: Uint8Array, top: number): Promise<Uint8Array> {
  const { width, height } = await sizeOf(image);
  const from = Math.min(Math.max(0, Math.floor(top)), height - 1);
  const tall = height - from;
  const scale = Math.max(
    1,
    Math.min(2, PART_WIDTH / width, Math.sqrt(MAX_PART_PIXELS / (width * tall))),
  );
  const part = sharp(image, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' }).extract({
    left: 0,
    top: from,
    width,
    height: tall,
  });
  if (scale > 1.05) part.resize({ width: Math.round(width * scale), kernel: 'lanczos3' });
  return run(part);
}
