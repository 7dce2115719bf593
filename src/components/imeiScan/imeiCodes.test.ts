/*
 * Follows a scan from raw text to the offer made to the input: the check digit, the IMEIs found in
 * a text, the offer built from several codes, and the timing of a batch. Codes are plain strings
 * and times are passed in, so no camera or clock is needed. The later steps use the earlier ones,
 * so a break in isImei can show up in the other groups too.
 */
import { imeisIn, isImei, offerFor, type ReadCode } from './imeiCodes';
import { ScanCollector, GATHER_MS } from './scanCollector';

// Two real-shaped IMEIs with good check digits, and the first with its last digit changed.
const A = '490154203237518';
const B = '356938035643809';
/**
 * With every second digit doubled, A sums to 60; the 9 at the end makes it 61, which is not a
 * multiple of 10.
 */
const BAD = '490154203237519';
const EAN = '8806094935912';

describe('the IMEI check digit', () => {
  test.each([
    [A, true],
    [B, true],
    [BAD, false],
    ['49015420323751', false],
    ['4901542032375180', false],
    ['49015420323751X', false],
  ])('%s → %s', (digits, expected) => {
    expect(isImei(digits)).toBe(expected);
  });
});

describe('the IMEIs in a code', () => {
  // In "IMEI 2 3569…" the 2 stands alone and goes with the label; in "IMEI 4901…" the 4 is
  // followed by a digit and stays. Two IMEIs side by side form one 30-digit run, which is then
  // split at the space. The 16-digit case finds nothing because no 15-digit part of a longer
  // number is tried.
  test.each([
    ['a bare IMEI', A, [A]],
    ['grouped with spaces', '49 015420 323751 8', [A]],
    ['grouped with dashes', '49-015420-323751-8', [A]],
    ['after "IMEI:"', `IMEI:${A}`, [A]],
    ['after "IMEI1: " and spaces around', `  IMEI1: ${A} `, [A]],
    ['after "IMEI " with no index: the first digit is the IMEI\'s', `IMEI ${A}`, [A]],
    ['after "IMEI 2 " with a blank before the IMEI', `IMEI 2 ${B}`, [B]],
    ['two labelled in one code', `IMEI1:${A}\nIMEI2:${B}`, [A, B]],
    ['two side by side', `${A} ${B}`, [A, B]],
    ['the same twice', `${A};${A}`, [A]],
    ['a bad check digit', BAD, []],
    ['an EAN-13', EAN, []],
    ['a serial with letters', 'R58N12ABCDE', []],
    ['16 digits (IMEI and software version)', '4901542032375101', []],
  ])('%s', (_what, text, expected) => {
    expect(imeisIn(text)).toEqual(expected);
  });
});

describe('what a scan offers the input', () => {
  const code = (text: string, top?: number): ReadCode => ({ text, top });
  // Without `other`, a single IMEI gives "fill" and cannot give "already".
  const creation = { entered: ['', ''], canFillBoth: true };

  test.each<[string, ReadCode[], object]>([
    ['one IMEI fills', [code(A)], { kind: 'fill', value: A }],
    ['"IMEI:" is dropped from the fill', [code(`IMEI: ${A}`)], { kind: 'fill', value: A }],
    ['an IMEI beside an EAN fills with the IMEI', [code(EAN), code(A)], { kind: 'fill', value: A }],
    [
      'the same IMEI from two codes fills',
      [code(A), code(`IMEI ${A}`)],
      { kind: 'fill', value: A },
    ],
    ['a bad check digit asks first', [code(BAD)], { kind: 'confirm', value: BAD }],
    ['an EAN asks first', [code(EAN)], { kind: 'confirm', value: EAN }],
    [
      'a serial asks first, as read',
      [code(' R58N12ABCDE ')],
      { kind: 'confirm', value: 'R58N12ABCDE' },
    ],
    ['nothing readable offers nothing', [code('  ')], { kind: 'none' }],
  ])('%s', (_what, codes, expected) => {
    expect(offerFor(codes, creation)).toEqual(expected);
  });

  test('two IMEIs are offered in label order, top first, with both from the creation form', () => {
    // Sorted by top (40, 120, 200), A becomes IMEI 1 although it was read last. The EAN is dropped
    // because IMEIs were found.
    const offer = offerFor([code(B, 120), code(EAN, 200), code(A, 40)], creation);
    expect(offer).toEqual({
      kind: 'choose',
      options: [
        { label: 'IMEI 1', value: A },
        { label: 'IMEI 2', value: B },
      ],
      both: [A, B],
    });
  });

  test('the IMEI not yet in the form comes first, however it was typed', () => {
    const offer = offerFor([code(A, 1), code(B, 2)], {
      entered: ['49 0154 2032 3751 8', ''],
      canFillBoth: true,
    });
    // Labels are given before the reordering, so B leads the list and is still called IMEI 2.
    expect(offer).toMatchObject({
      kind: 'choose',
      options: [
        { label: 'IMEI 2', value: B },
        { label: 'IMEI 1', value: A },
      ],
    });
  });

  test.each([
    ['as typed', A],
    ['grouped', '49 015420 323751 8'],
  ])("the other input's IMEI %s is not filled in twice", (_what, other) => {
    expect(offerFor([code(A)], { entered: [other, ''], other, canFillBoth: true })).toEqual({
      kind: 'already',
      value: A,
    });
    expect(offerFor([code(B)], { entered: [other, ''], other, canFillBoth: true })).toEqual({
      kind: 'fill',
      value: B,
    });
  });

  test('the detail, which edits one input at a time, is not offered both', () => {
    expect(offerFor([code(A), code(B)], { entered: [], canFillBoth: false })).toMatchObject({
      kind: 'choose',
      both: null,
    });
  });
});

describe('gathering the codes of one label', () => {
  test('one IMEI waits a moment for a second one; two are taken at once', () => {
    const collector = new ScanCollector();
    expect(collector.take(0)).toBeNull();
    collector.add([{ text: A }], 1000);
    // The batch is due at 1000 + 800 = 1800, so 1799 is one too early.
    expect(collector.take(1000 + GATHER_MS - 1)).toBeNull();
    // A is already held and is not added again; B makes two IMEIs, which moves the due time back
    // to the first read at 1000.
    collector.add([{ text: A }, { text: B }], 1200);
    expect(collector.take(1200)?.map((c) => c.text)).toEqual([A, B]);
    // Gathering starts over after a batch.
    expect(collector.take(5000)).toBeNull();
  });

  test('other codes alone are taken when the moment is over', () => {
    const collector = new ScanCollector();
    // A first read at time 0 counts, because the collector compares with null and does not test
    // for a falsy time.
    collector.add([{ text: EAN }], 0);
    expect(collector.take(GATHER_MS - 1)).toBeNull();
    expect(collector.take(GATHER_MS)).toEqual([{ text: EAN }]);
  });
});
