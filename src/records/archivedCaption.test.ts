/*
 * Checks how long receipt names are shortened and when a caption uses a date, a file name or a
 * bare number.
 */
import { archivedCaption, middleEllipsis } from './archivedCaption';

// Of the 22 places one goes to the ellipsis, leaving floor(21 * 0.4) = 8 characters from the start
// and 13 from the end.
test.each([
  ['receipt.pdf', 'receipt.pdf'],
  ['IMG_20250305_101500123.jpg', 'IMG_2025…101500123.jpg'],
  ['IMG_20250305_101500456.jpg', 'IMG_2025…101500456.jpg'],
  ['রসিদ-মার্চ-২০২৫-দোকান-নম্বর-১২.pdf', 'রসিদ-মার…-নম্বর-১২.pdf'],
])('%p is captioned %p', (name, caption) => {
  expect(middleEllipsis(name)).toBe(caption);
  expect(Array.from(middleEllipsis(name)).length).toBeLessThanOrEqual(22);
});

test('names sharing a long start stay distinct', () => {
  const names = [
    'WhatsApp Image 2025-03-05 at 10.15.01.jpeg',
    'WhatsApp Image 2025-03-05 at 10.15.44.jpeg',
  ];
  const [a, b] = names.map(middleEllipsis);
  expect(a).not.toBe(b);
});

// The index counts from 0, so 1 reads "Receipt 2". A created_at that cannot be read falls through
// to the name, and an empty or absent name to the number alone.
test.each([
  [
    { id: 1, file_name: 'a.pdf', created_at: '2025-03-05T10:00:00+06:00' },
    1,
    /^Receipt 2 · \d{2} Mar 2025$/,
  ],
  [{ id: 1, file_name: 'a.pdf', created_at: 'last week' }, 0, /^a\.pdf$/],
  [{ id: 1, file_name: '' }, 2, /^Receipt 3$/],
  [{ id: 1 }, 0, /^Receipt 1$/],
])('caption of %p at %p', (receipt, index, caption) =>
  expect(archivedCaption(receipt, index)).toMatch(caption),
);
