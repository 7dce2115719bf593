export interface Size {
  width: number;
  height: number;
}

/**
 * The size a picture is scaled down to so that it fits inside the box, keeping its proportions.
 * A picture that already fits, or whose size is unknown (0), stays as it is: never enlarged.
 */
export function fitWithin(size: Size, box: Size): Size {
  const { width, height } = size;
  if (!(width > 0) || !(height > 0)) return size;
  const scale = Math.min(box.width / width, box.height / height);
  if (scale >= 1) return size;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** "IMG_20.png" → "IMG_20.jpg": the name of a picture re-encoded as JPEG. */
export function jpegFileName(name: string | null | undefined, fallback = 'photo.jpg'): string {
  if (!name) return fallback;
  const base = name.replace(/\.[A-Za-z0-9]+$/, '');
  return `${base || 'photo'}.jpg`;
}
