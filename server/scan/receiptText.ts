/**
 * A receipt's text as the field reader sees it: trimmed, non-empty lines, each
 * with how sure the OCR engine was of every character (0–100). Text from a
 * PDF's text layer, or typed, carries no confidences and counts as certain.
 */
export interface ReceiptLine {
  text: string;
  /** One value per character of `text`; absent when the text is certain. */
  confidence?: number[];
}

/** A word the OCR engine read, with its confidence, in reading order. */
export interface OcrWord {
  text: string;
  confidence: number;
  /** Where the engine's own line numbering puts it: block, paragraph, line. */
  line: string;
  /** Its box on the page read, in pixels, when the engine gave one. */
  top?: number;
  height?: number;
}

/** What the OCR gives back: its text, and its words with their confidences. */
export interface OcrResult {
  text: string;
  words: OcrWord[];
}

// OCR of a noisy photo can produce pages of junk; receipts are short.
const MAX_TEXT = 20_000;

function cleanLine(line: string): string {
  return line.replace(/[\t\u00a0]/g, ' ').trim();
}

export function linesOf(rawText: string): ReceiptLine[] {
  return rawText
    .slice(0, MAX_TEXT)
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((l) => ({ text: cleanLine(l) }))
    .filter((l) => l.text !== '');
}

/**
 * The OCR text's lines with the confidence of each character taken from its
 * word. Words are found in their line's text in order; a character no word
 * covers (a blank) is certain, and a line whose words cannot be found keeps
 * none, so it counts as read without doubt only when it holds no words at all.
 */
export function linesOfOcr(result: OcrResult): ReceiptLine[] {
  const lines = linesOf(result.text);
  const groups: OcrWord[][] = [];
  let last = '';
  for (const word of result.words) {
    if (word.text.trim() === '') continue;
    if (groups.length === 0 || word.line !== last) groups.push([]);
    groups[groups.length - 1].push(word);
    last = word.line;
  }
  let g = 0;
  return lines.map((line) => {
    // The text and the word list come from the same pass; a line without its words is skipped over.
    for (let tried = g; tried < groups.length && tried < g + 3; tried++) {
      const confidence = placeWords(line.text, groups[tried]);
      if (confidence) {
        g = tried + 1;
        return { text: line.text, confidence };
      }
    }
    return { text: line.text, confidence: new Array<number>(line.text.length).fill(0) };
  });
}

function placeWords(text: string, words: OcrWord[]): number[] | undefined {
  const confidence = new Array<number>(text.length).fill(100);
  let at = 0;
  for (const word of words) {
    const w = cleanLine(word.text);
    const found = text.indexOf(w, at);
    if (found < 0 || text.slice(at, found).trim() !== '') return undefined;
    confidence.fill(word.confidence, found, found + w.length);
    at = found + w.length;
  }
  return text.slice(at).trim() === '' ? confidence : undefined;
}

/** The least confidence over text[start, end); 100 for certain text. */
export function confidenceOf(line: ReceiptLine, start: number, end: number): number {
  if (!line.confidence) return 100;
  let least = 100;
  for (let i = start; i < end && i < line.confidence.length; i++)
    least = Math.min(least, line.confidence[i]);
  return least;
}

/**
 * Below this the engine was guessing: a field read through such characters is
 * left empty. Amounts are words the engine knows well; dates and codes, which
 * no dictionary holds, come back right at far lower confidences, and their own
 * checks (a real day within the window) catch most misreads.
 */
export const MIN_CONFIDENCE = { amount: 60, date: 20 };

export function isSure(
  line: ReceiptLine,
  start: number,
  end: number,
  least: number = MIN_CONFIDENCE.amount,
): boolean {
  return confidenceOf(line, start, end) >= least;
}

/** The words of the engine's TSV output: level 5 rows, with their line's number as block.paragraph.line. */
export function wordsOfTsv(tsv: string): OcrWord[] {
  const words: OcrWord[] = [];
  for (const row of tsv.split('\n')) {
    const cells = row.split('\t');
    if (cells.length < 12 || cells[0] !== '5') continue;
    const confidence = Number(cells[10]);
    const [top, height] = [Number(cells[7]), Number(cells[9])];
    words.push({
      text: cells.slice(11).join('\t'),
      confidence: Number.isFinite(confidence) ? Math.max(0, confidence) : 0,
      line: `${cells[2]}.${cells[3]}.${cells[4]}`,
      ...(Number.isFinite(top) && Number.isFinite(height) ? { top, height } : {}),
    });
  }
  return words;
}
