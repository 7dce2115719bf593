/*
 * Pins down the small rules behind an enrollment's images, invoice and IMEIs: which files count as
 * pictures, when a draft has something to save, which text a success or failure shows, what a scan
 * fills in, and how the edit window is worded. The last group follows the inputs through a reload,
 * where fresh record values meet what the user has typed. The cases are plain values in and out,
 * and the time-dependent ones pass their own clock.
 */
import { refillTexts, textsFromRecord, type EditTexts } from './editTexts';
import { editWindowText } from './editWindowText';
import { answerMessage, failureMessage, mediaUpdateFailureMessage } from './failureMessages';
import { hasMediaChanges } from './hasMediaChanges';
import { isImageMedia } from './isImageMedia';
import { scanFills, scanOutcome } from './scanValues';

// A file name that is not empty decides alone, so receipt.pdf is no picture even though its
// address ends in .jpg. The ending must be followed by the end of the text or a "?", which rules
// out .jpgx and scan.jpg.pdf, and the dot is required, which rules out /jpg.
test.each([
  ['receipt.PNG', 'https://x/files/abc.pdf', true],
  ['receipt.pdf', 'https://x/files/abc.jpg', false],
  ['', 'https://x/files/abc.jpg?expires=1&signature=z', true],
  [null, 'https://x/files/abc.JPEG', true],
  ['photo.webp', '', true],
  ['scan.jpg.pdf', '', false],
  ['', 'https://x/files/abc.jpgx', false],
  ['', 'https://x/jpg', false],
  ['', '', false],
])('isImageMedia(%p, %p) is %p', (fileName, url, image) =>
  expect(isImageMedia(fileName, url)).toBe(image),
);

describe('hasMediaChanges', () => {
  const saved = { invoice: 'INV-1', imei1: '356938035643809', imei2: '' };
  const image = { uri: 'file:///new.jpg' };
  test.each([
    ['nothing changed', {}, false],
    ['blanks around the invoice id', { invoice: '  INV-1 ' }, false],
    ['the invoice id', { invoice: 'INV-2' }, true],
    ['IMEI 1', { imei1: '356938035643817' }, true],
    ['IMEI 2 typed', { imei2: '1' }, true],
    ['a new receipt', { newReceipt: image }, true],
    ['a new device image', { newDeviceImage: image }, true],
  ])('%s → %p', (_, change, expected) => {
    // Images are split from the typed texts because the draft holds them apart; a row that names
    // no image gets null for both. The cast to never lets the loosely typed rows fit the draft's
    // types.
    const { newReceipt = null, newDeviceImage = null, ...typed } = change as Record<string, never>;
    const texts = { ...saved, ...typed };
    expect(hasMediaChanges({ newReceipt, newDeviceImage, texts, saved })).toBe(expected);
  });

  // Both sides are trimmed before comparing: ' A ' becomes 'A' and equals the typed 'A'. Trimming
  // the typed side alone would report a change nobody made.
  test('blanks around the saved value count as no change either', () => {
    const draft = { newReceipt: null, newDeviceImage: null };
    expect(
      hasMediaChanges({
        ...draft,
        texts: { invoice: 'A', imei1: '', imei2: '' },
        saved: { invoice: ' A ', imei1: '', imei2: '' },
      }),
    ).toBe(false);
  });
});

describe('the update failure message', () => {
  // Same nesting as a failed call, since the body is read from response.data; the status plays no
  // part in choosing the text.
  const failure = (status: number, data?: unknown) => ({ response: { status, data } });
  // Field errors win over the message, and the message over the fixed text. An empty list yields
  // nothing, so the search moves on from a to b, and errors that are a plain text are skipped as a
  // whole.
  test.each([
    [
      'the first text of the first field',
      { errors: { device_uid_1: ['Taken.', 'Other.'], device_uid_2: 'Differs.' }, message: 'M' },
      'Taken.',
    ],
    ['an empty list is passed over', { errors: { a: [], b: ['Second.'] } }, 'Second.'],
    ['a field holding one text', { errors: { third_party_id: 'Too long.' } }, 'Too long.'],
    ['no field text: the message', { errors: {}, message: 'Period ended.' }, 'Period ended.'],
    ['errors not an object', { errors: 'bad', message: 'Why.' }, 'Why.'],
    ['nothing usable', { message: '' }, 'Failed to upload enrollment images.'],
  ])('%s', (_, body, message) =>
    expect(mediaUpdateFailureMessage(failure(422, body))).toBe(message),
  );

  // A network error carries no response, so there is no body to read and both functions end at
  // their fixed text.
  test('a failure without an answer gives the fixed text', () => {
    const offline = Object.assign(new Error('Network Error'), { isOffline: true });
    expect(mediaUpdateFailureMessage(offline)).toBe('Failed to upload enrollment images.');
    expect(failureMessage(offline, 'Failed to send consent.')).toBe('Failed to send consent.');
  });

  test.each([
    [{ message: 'Sent to 017.' }, 'Sent to 017.'],
    [{ message: '' }, 'Done.'],
    [{ data: null }, 'Done.'],
    [undefined, 'Done.'],
  ])('a success answer %p reads %p', (answer, text) =>
    expect(answerMessage(answer, 'Done.')).toBe(text),
  );
});

describe('scan findings', () => {
  // Texts are trimmed and empty ones dropped, so ' INV-77 ' fills in as 'INV-77'. The number 0
  // still counts as a found value and becomes '0'; a plain truthiness check would lose it.
  // Booleans and objects are ignored.
  test.each([
    [
      'an invoice number alone',
      { invoice_number: ' INV-77 ', imei: null, imei_2: '' },
      [['invoice', 'INV-77']],
      'Invoice number found. Please review before saving.',
    ],
    [
      'numbers become their digits; no length check on IMEIs',
      { invoice_number: 0, imei: 356938035643809, imei_2: '12345' },
      [
        ['invoice', '0'],
        ['imei1', '356938035643809'],
        ['imei2', '12345'],
      ],
      'Invoice number, IMEI 1, IMEI 2 found. Please review before saving.',
    ],
    ['blanks, nulls and missing values', { invoice_number: '  ', imei: null }, [], null],
    ['values of other kinds', { invoice_number: true, imei: {} } as never, [], null],
  ])('%s', (_, data, fills, message) => {
    const found = scanFills(data);
    expect(found.map((f) => [f.field, f.value])).toEqual(fills);
    // A null message in a row stands for the "Not found" outcome, which goes with an empty list of
    // fills.
    expect(scanOutcome(found)).toEqual(
      message
        ? { title: 'Done', message }
        : { title: 'Not found', message: 'Nothing was detected. You can enter details manually.' },
    );
  });
});

// The marker is read loosely: 1 and 'yes' open the window, 0 and false close it, while an empty
// text or a missing marker gives no text at all. A day count of 0 or none is worded as 7.
test.each([
  [{ can_update: true }, 'Upload or replace either image within 7 days of enrollment creation.'],
  [
    { can_update: 1, update_days: 0 },
    'Upload or replace either image within 7 days of enrollment creation.',
  ],
  [
    { can_update: 'yes', update_days: 3 },
    'Upload or replace either image within 3 days of enrollment creation.',
  ],
  [{ can_update: false, update_days: 10 }, 'The 10-day image update period has ended.'],
  [{ can_update: 0, update_days: 7 }, 'The 7-day image update period has ended.'],
  [{ can_update: '' }, null],
  [{}, null],
  [undefined, null],
])('the edit window of %p', (media, text) => expect(editWindowText(media)).toBe(text));

describe('closed edits with days of the window left', () => {
  const now = Date.parse('2026-03-10T12:00:00Z');
  const closed = { can_update: false, update_days: 7 };
  // The limit is inclusive. Created at 12:00:01 on 3 March, the record is one second short of
  // seven days at this clock, so the period is not called ended; at 12:00:00 it is.
  test.each([
    // Closed on day 3 of 7: the status closed it, not the clock.
    ['2026-03-07T12:00:00Z', 'Images can no longer be changed for this enrollment.'],
    ['2026-03-03T12:00:01+00:00', 'Images can no longer be changed for this enrollment.'],
    // Exactly seven days on, and long after: the period has ended.
    ['2026-03-03T12:00:00Z', 'The 7-day image update period has ended.'],
    ['2025-12-01T08:00:00+06:00', 'The 7-day image update period has ended.'],
    // Without a readable creation time the window's own text holds.
    ['yesterday', 'The 7-day image update period has ended.'],
    [undefined, 'The 7-day image update period has ended.'],
  ])('created %p', (createdAt, text) => expect(editWindowText(closed, createdAt, now)).toBe(text));

  test('an open window keeps its own text whatever the creation time', () =>
    expect(editWindowText({ can_update: true, update_days: 7 }, '2026-03-09T00:00:00Z', now)).toBe(
      'Upload or replace either image within 7 days of enrollment creation.',
    ));
});

describe('refilling the inputs after a load', () => {
  const loaded = textsFromRecord({
    id: 1,
    mobile: '01711000009',
    email: null,
    third_party_id: 'INV-2',
    device_detail: { device_uid_1: '356938035643809' },
  });
  // What the inputs were last filled with. Against the loaded record the mobile, email and invoice
  // differ while imei1 is the same, so a refill has both kinds to deal with.
  const last: EditTexts = {
    mobile: '01711000001',
    email: 'a@b.c',
    invoice: 'INV-1',
    imei1: '356938035643809',
    imei2: '',
  };

  test('missing values become empty texts', () => {
    expect(loaded).toEqual({
      mobile: '01711000009',
      email: '',
      invoice: 'INV-2',
      imei1: '356938035643809',
      imei2: '',
    });
  });

  // An input counts as edited when it differs from its last fill. Only imei2 does here, so it
  // survives and the other four follow the record, the email even becoming empty.
  test('untouched inputs take the new values; edited ones keep what was typed', () => {
    const typed = { ...last, imei2: '356938035643817' };
    expect(refillTexts(typed, last, loaded)).toEqual({ ...loaded, imei2: '356938035643817' });
  });

  // The fourth argument lists the fields just saved. Their typed text gives way to the record:
  // 'INV-2 ' becomes 'INV-2', and the typed imei2 is cleared because the record has none.
  test('the inputs of an edit just saved take the new values even when edited', () => {
    const typed = { ...last, invoice: 'INV-2 ', imei2: '356938035643817' };
    expect(refillTexts(typed, last, loaded, ['invoice', 'imei1', 'imei2'])).toEqual(loaded);
  });
});
