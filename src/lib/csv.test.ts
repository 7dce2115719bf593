/*
 * Pins both layers of the CSV writer: how one cell becomes a field, and how fields are joined into
 * records and a whole text. The field tables cover quoting, empty values and the leading
 * apostrophe that keeps a formula as text; the last tests cover the byte-order mark and the record
 * ends.
 */
import { csvField, csvText } from './csv';

describe('csvField', () => {
  test.each([
    ['plain text', 'Galaxy A15', 'Galaxy A15'],
    ['a comma', 'Dhaka, Mirpur', '"Dhaka, Mirpur"'],
    ['quotes, doubled', 'The "Gold" plan', '"The ""Gold"" plan"'],
    ['a line break', 'Shafiq\n01812345678', '"Shafiq\n01812345678"'],
    ['a carriage return inside', 'a\rb', '"a\rb"'],
    ['Bengali text', 'শফিক আহমেদ', 'শফিক আহমেদ'],
    ['an empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a number', 1500.5, '1500.5'],
    ['a number that is not finite', Number.NaN, ''],
  ])('%s', (_case, value, expected) => {
    expect(csvField(value)).toBe(expected);
  });

  // The apostrophe is added before the test for quoting, so it ends up inside the quotes. A
  // carriage return needs both; a tab gets the apostrophe alone.
  test.each([
    ['=', '=HYPERLINK("http://x.test","click")', `"'=HYPERLINK(""http://x.test"",""click"")"`],
    ['+', '+8801711000001', "'+8801711000001"],
    ['-', '-1+cmd|/C calc!A0', "'-1+cmd|/C calc!A0"],
    ['@', '@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['a tab', '\t=1+1', "'\t=1+1"],
    ['a carriage return', '\r=1+1', `"'\r=1+1"`],
  ])('a text starting with %s is kept as text', (_start, value, expected) => {
    expect(csvField(value)).toBe(expected);
  });

  // '-25.50' is exempt as a plain number, while '-' has no digit and so is guarded.
  test.each([
    ['a negative amount stays a number', '-25.50', '-25.50'],
    ['a dash alone is guarded', '-', "'-"],
    ['a formula character later in the text is left alone', 'A=B', 'A=B'],
  ])('%s', (_case, value, expected) => {
    expect(csvField(value)).toBe(expected);
  });
});

describe('csvText', () => {
  test('a byte-order mark first, CRLF after every record, Bengali kept as UTF-8 text', () => {
    const text = csvText([
      ['Customer', 'Price'],
      ['শফিক', '1500.00'],
    ]);
    expect(text).toBe('\uFEFFCustomer,Price\r\nশফিক,1500.00\r\n');
    expect([...Buffer.from(text, 'utf8').subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  test('a quoted line break stays inside its record', () => {
    const text = csvText([['a\nb', 'c']]);
    // `slice(1)` drops the byte-order mark, and the closing CRLF leaves the empty last element.
    expect(text.slice(1).split('\r\n')).toEqual(['"a\nb",c', '']);
  });
});
