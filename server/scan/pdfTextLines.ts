/** A piece of a PDF's text layer with where it is drawn, in page units. */
export interface PdfTextItem {
  str: string;
  /** The text matrix: [a, b, c, d, x, y]. */
  transform: number[];
  width: number;
  height: number;
}

const LIGATURES: Record<string, string> = {
  '\ufb00': 'ff',
  '\ufb01': 'fi',
  '\ufb02': 'fl',
  '\ufb03': 'ffi',
  '\ufb04': 'ffl',
  '\ufb05': 'st',
  '\ufb06': 'st',
};

/** Ligature glyphs ("ﬁ", "ﬂ", "ﬀ") as the letters they stand for. */
export function decomposeLigatures(text: string): string {
  return text.replace(/[\ufb00-\ufb06]/g, (c) => LIGATURES[c]);
}

/**
 * The text layer as lines, read by position rather than by item order. A
 * program that draws a ligature as its own glyph splits the word around it
 * ("Ra", "ﬁ", "q"); pieces closer than a space's width are one word, a gap
 * of a few letters is kept as a wide gap, which ends a value on its line.
 */
export function pdfTextLines(items: PdfTextItem[]): string[] {
  const placed = items
    .filter((i) => i.str !== '')
    .map((i) => {
      const size = Math.hypot(i.transform[2], i.transform[3]) || i.height || 10;
      return {
        text: decomposeLigatures(i.str),
        x: i.transform[4],
        y: i.transform[5],
        size,
        width: i.width,
      };
    });
  // Top of the page first; a line holds the pieces whose baselines are within half a letter.
  placed.sort((a, b) => b.y - a.y || a.x - b.x);
  const lines: (typeof placed)[] = [];
  for (const item of placed) {
    const line = lines.at(-1);
    if (line && Math.abs(line[0].y - item.y) < line[0].size / 2) line.push(item);
    else lines.push([item]);
  }
  return lines.map((line) => {
    line.sort((a, b) => a.x - b.x);
    let text = '';
    let end = -Infinity;
    for (const piece of line) {
      const gap = piece.x - end;
      if (text !== '' && !/\s$/.test(text) && !/^\s/.test(piece.text)) {
        if (gap > piece.size * 1.5) text += '   ';
        else if (gap > piece.size * 0.15) text += ' ';
      }
      text += piece.text;
      end = Math.max(end, piece.x + piece.width);
    }
    return text.trimEnd();
  });
}
