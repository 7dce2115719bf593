import { readMobile, readWholeMobile } from './readMobile';

test.each<[string, string]>([
  ['01712345678', '01712345678'],
  ['+8801712345678', '01712345678'],
  ['8801712345678', '01712345678'],
  ['008801712345678', '01712345678'],
  ['+880 1712-345678', '01712345678'],
  ['(+880) 1712.345.678', '01712345678'],
  ['017-1234-5678', '01712345678'],
  ['017 1234 5678', '01712345678'],
  ['০১৭১২৩৪৫৬৭৮', '01712345678'],
  ['+৮৮০১৭১২৩৪৫৬৭৮', '01712345678'],
  ['0171234567899', '01712345678'],
  ['01712abc345678', '01712345678'],
  ['', ''],
  // Typed key by key, an international number keeps its digits until it is whole.
  ['+88017', '88017'],
  ['880171234567', '880171234567'],
  // The prefix is read only before a mobile number: a landline keeps its digits, and the
  // mobile rule then says what is wrong with it.
  ['+880212345678', '880212345678'],
])('%j reads as %j', (typed, mobile) => {
  expect(readMobile(typed)).toBe(mobile);
});

test('typing the international form key by key ends in the local number', () => {
  let shown = '';
  for (const key of '+8801712345678') shown = readMobile(shown + key);
  expect(shown).toBe('01712345678');
});

describe('a number sent whole', () => {
  test.each<[string, string | null]>([
    ['01711000001', '01711000001'],
    ['+880 1711-000001', '01711000001'],
    ['01999 000 222', '01999000222'],
    ['00880-1999-000222', '01999000222'],
    ['(০১৭১১) ০০০০০১', '01711000001'],
    // Too long or too short stays so: the receiver's rule refuses it, nothing is cut.
    ['017110000012', '017110000012'],
    ['+880171100000', '880171100000'],
    ['+44 7700 900123', '447700900123'],
    // Anything but digits and separators is no number at all.
    ['0171100000a', null],
    ['01711000001@example.com', null],
    ['0171+1000001', null],
    ['', null],
    ['  ', null],
  ])('%j reads as %j', (sent, mobile) => {
    expect(readWholeMobile(sent)).toBe(mobile);
  });
});
