import sharp, { type OutputInfo, type Sharp } from 'sharp';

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

/** The image library's failure, as the scan reports it. */
function unreadable(error: unknown): UnreadableImage {
  return new UnreadableImage(error instanceof Error ? error.message : String(error));
}

function open(bytes: Uint8Array): Sharp {
  return sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
    .rotate() // the camera's orientation tag
    .flatten({ background: '#ffffff' });
}

async function run(pipeline: Sharp): Promise<Uint8Array> {
  try {
    return new Uint8Array(await pipeline.png({ compressionLevel: 1 }).toBuffer());
  } catch (error) {
    throw unreadable(error);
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
    throw unreadable(error);
  }
}

/** A file that only starts like an image fails here, as it would when re-encoded. */
async function decodes(bytes: Uint8Array): Promise<void> {
  try {
    await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' }).stats();
  } catch (error) {
    throw unreadable(error);
  }
}

/** A page as the OCR engine reads it, and its size against the photo (upright) it came from. */
export interface PageImage {
  image: Uint8Array;
  scale: number;
}

/** Print at the size the app's picker sends (fit 1280 px) is small for the OCR; this much larger it reads far better. */
const SMALL_PRINT_SCALE = 1.5;
/** The longest side an enlarged photo reaches: larger photos are enlarged less, or not at all. */
const ENLARGED_SIDE = 1920;

/** A pipeline's pixels as one grey channel. */
async function greyPixels(
  pipeline: Sharp,
): Promise<{ data: Buffer; width: number; height: number }> {
  let grey: { data: Buffer; info: OutputInfo };
  try {
    grey = await pipeline.greyscale().raw().toBuffer({ resolveWithObject: true });
  } catch (error) {
    throw unreadable(error);
  }
  const { width, height, channels } = grey.info;
  if (channels !== 1) throw new UnreadableImage(`${channels} channels`);
  return { data: grey.data, width, height };
}

/**
 * The pixels as a grey map (PGM): the OCR engine reads grey anyway, and an
 * uncompressed map costs next to nothing to write and to decode.
 */
async function greyMap(pipeline: Sharp): Promise<Uint8Array> {
  const { data, width, height } = await greyPixels(pipeline);
  const header = new TextEncoder().encode(`P5\n${width} ${height}\n255\n`);
  const map = new Uint8Array(header.length + data.length);
  map.set(header);
  map.set(data, header.length);
  return map;
}

/** How much a first reading enlarges a photo whose longest side is `longest`: 1 when not at all. */
function enlargement(longest: number): number {
  const enlarge = Math.min(SMALL_PRINT_SCALE, ENLARGED_SIDE / longest);
  return enlarge >= 1.05 ? enlarge : 1;
}

/**
 * The photo as the OCR engine reads it: upright, on white, enlarged when its
 * print is small (the engine misreads and drops far more of a receipt's small
 * type, its digits above all, at the picker's size than at half as large
 * again), no larger than it needs.
 */
export async function plainImage(bytes: Uint8Array): Promise<PageImage> {
  const { width, height, upright, format } = await sizeOf(bytes);
  const longest = Math.max(width, height);
  const enlarge = enlargement(longest);
  if (enlarge > 1) {
    const target = Math.round(width * enlarge);
    const image = await greyMap(open(bytes).resize({ width: target, kernel: 'lanczos3' }));
    return { image, scale: target / width };
  }
  // An upright JPEG of a fitting size is read as it is: it has no transparency to flatten,
  // and the OCR engine decodes it faster than a re-encoded PNG.
  if (format === 'jpeg' && upright && longest <= MAX_SIDE) {
    await decodes(bytes);
    return { image: bytes, scale: 1 };
  }
  const pipeline = open(bytes);
  if (longest <= MAX_SIDE) return { image: await run(pipeline), scale: 1 };
  pipeline.resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside' });
  return { image: await run(pipeline), scale: MAX_SIDE / longest };
}

/**
 * A hard photo made easier to read: grey, small ones upscaled, then its contrast
 * stretched. The stretch is its own pass, since one pipeline would apply the
 * steps in the library's order rather than this one.
 */
export async function enhancedImage(bytes: Uint8Array): Promise<PageImage> {
  const { width, height } = await sizeOf(bytes);
  const longest = Math.max(width, height);
  const grey = open(bytes).greyscale();
  let scale = 1;
  if (longest < SMALL_SIDE) {
    grey.resize({ width: UPSCALED_SIDE, height: UPSCALED_SIDE, fit: 'inside', kernel: 'lanczos3' });
    scale = UPSCALED_SIDE / longest;
  } else if (longest > MAX_SIDE) {
    grey.resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside' });
    scale = MAX_SIDE / longest;
  }
  const stretched = sharp(await run(grey), { limitInputPixels: MAX_INPUT_PIXELS });
  return { image: await run(stretched.normalise({ lower: 1, upper: 99 })), scale };
}

/** A grey below this is the dark ground a receipt was laid on, or its shadow. */
const DARK = 90;
/** An edge row or column with more of its pixels this dark is ground, not paper. */
const DARK_SHARE = 0.05;
/** How far in from each edge the ground may reach. */
const EDGE_SHARE = 0.2;

/**
 * The paper within a photo: the rows and columns at its edges that are dark
 * ground (a receipt torn at the ends and scanned on black) cut away. A page
 * whose ends are dark reads as nothing at all to the OCR engine.
 */
export function paperBox(
  grey: Uint8Array,
  width: number,
  height: number,
): { left: number; top: number; width: number; height: number } {
  const darkShare = (from: number, count: number, step: number): number => {
    let dark = 0;
    for (let i = 0; i < count; i++) if (grey[from + i * step] < DARK) dark++;
    return dark / count;
  };
  let top = 0;
  while (top < height * EDGE_SHARE && darkShare(top * width, width, 1) > DARK_SHARE) top++;
  let bottom = height;
  while (
    bottom > height * (1 - EDGE_SHARE) &&
    darkShare((bottom - 1) * width, width, 1) > DARK_SHARE
  )
    bottom--;
  const rows = bottom - top;
  let left = 0;
  while (left < width * EDGE_SHARE && darkShare(top * width + left, rows, width) > DARK_SHARE)
    left++;
  let right = width;
  while (
    right > width * (1 - EDGE_SHARE) &&
    darkShare(top * width + right - 1, rows, width) > DARK_SHARE
  )
    right--;
  return { left, top, width: right - left, height: rows };
}

/**
 * A photo the first reading found next to nothing on, made readable: dark
 * ground at its edges cut away, grey, its faded print's contrast stretched,
 * enlarged as a first reading is.
 */
export async function rescuedImage(bytes: Uint8Array): Promise<Uint8Array> {
  const { width, height } = await sizeOf(bytes);
  const longest = Math.max(width, height);
  // Sized as a first reading is, before anything is held whole in memory.
  const factor = Math.min(enlargement(longest), MAX_SIDE / longest);
  const grey = await greyPixels(
    open(bytes).resize({ width: Math.round(width * factor), kernel: 'lanczos3' }),
  );
  const paper = sharp(grey.data, {
    raw: { width: grey.width, height: grey.height, channels: 1 },
  }).extract(paperBox(new Uint8Array(grey.data), grey.width, grey.height));
  const stretched = sharp(await run(paper), { limitInputPixels: MAX_INPUT_PIXELS });
  return run(stretched.normalise({ lower: 1, upper: 99 }));
}

/** The re-read part's pixels at most: a whole page at twice its size would take seconds. */
const MAX_PART_PIXELS = 4_000_000;
/** Print this wide or wider reads no better enlarged. */
const PART_WIDTH = 1600;

/** The photo's height, upright: where the page read is scaled from. */
export async function uprightHeight(bytes: Uint8Array): Promise<number> {
  return (await sizeOf(bytes)).height;
}

/**
 * The photo, upright, from `top` (in its own pixels) down to its end,
 * enlarged when its print is small (at most `maxScale` times), for another
 * reading of a receipt's sums.
 */
export async function lowerPart(bytes: Uint8Array, top: number, maxScale = 2): Promise<Uint8Array> {
  const { width, height } = await sizeOf(bytes);
  const from = Math.min(Math.max(0, Math.floor(top)), height - 1);
  const tall = height - from;
  const scale = Math.max(
    1,
    Math.min(maxScale, PART_WIDTH / width, Math.sqrt(MAX_PART_PIXELS / (width * tall))),
  );
  const part = open(bytes).extract({ left: 0, top: from, width, height: tall });
  if (scale > 1.05) part.resize({ width: Math.round(width * scale), kernel: 'lanczos3' });
  return run(part);
}
