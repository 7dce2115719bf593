/*
 * Checks how the values of a receipt scan become form inputs, first the IMEI and mobile readers
 * alone, then the whole fill. The common rule is that an unusable value produces no member, so the
 * input keeps what the user had. The invoice number is the exception, as an empty one is passed on
 * and clears its input.
 */
import { cleanImei, scanFill, scannedMobile } from './scanFill';

describe('cleanImei', () => {
  // What counts is the number of digits left once everything else is removed:
  // "IMEI:356938035643809" leaves 15 and is accepted. An object is not read as text, so it leaves
  // no digits and gives undefined.
  test.each([
    ['15 bare digits', '356938035643809', '356938035643809'],
    ['dashes and blanks around 15 digits', ' 35-693803-564380-9 ', '356938035643809'],
    ['a number', 356938035643809, '356938035643809'],
    ['Bengali digits', '৩৫৬৯৩৮০৩৫৬৪৩৮০৯', '356938035643809'],
    ['14 digits', '35693803564380', undefined],
    ['16 digits', '3569380356438091', undefined],
    ['letters among 15 digits still count the digits', 'IMEI:356938035643809', '356938035643809'],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['another value type', { imei: '356938035643809' }, undefined],
  ])('%s', (_case, value, expected) => {
    expect(cleanImei(value)).toBe(expected);
  });
});

describe('the scanned mobile is read as a typed one', () => {
  // Whatever the spelling, the result must be the 11-digit local form. "0171234567" has only ten
  // digits and is refused, not padded.
  test.each([
    ['a local number', '01712345678', '01712345678'],
    ['grouped with dashes', '017-1234-5678', '01712345678'],
    ['in Bengali digits', '০১৭১২৩৪৫৬৭৮', '01712345678'],
    ['with 00880', '00880 1712 345678', '01712345678'],
    ['with the country prefix', '+880 1712-345678', '01712345678'],
    ['with 880 and no plus', '8801712345678', '01712345678'],
    ['ten digits', '0171234567', undefined],
    ['no digits', 'n/a', undefined],
  ])('%s', (_case, value, expected) => {
    expect(scannedMobile(value)).toBe(expected);
  });
});

describe('scanFill', () => {
  test('every field read fills its input, in the form order', () => {
    const fill = scanFill({
      invoice_number: '  INV-77 ',
      device_price: 25000,
      imei: '35-693803-564380-9',
      imei_2: '356938035643817',
      purchase_date: '2026-12-20',
      name: ' Jamal Hossain ',
      mobile: '+8801712345678',
      email: 'jamal@example.com',
    });
    expect(fill).toEqual({
      invoiceText: 'INV-77',
      priceText: '25000',
      uid1Text: '356938035643809',
      uid2Text: '356938035643817',
      purchaseDate: '2026-12-20',
      // The name is taken as read, untrimmed.
      nameText: ' Jamal Hossain ',
      mobileText: '01712345678',
      emailText: 'jamal@example.com',
    });
    // The order of the members is part of the contract, and toEqual above does not look at it.
    expect(Object.keys(fill)).toEqual([
      'invoiceText',
      'priceText',
      'uid1Text',
      'uid2Text',
      'purchaseDate',
      'nameText',
      'mobileText',
      'emailText',
    ]);
  });

  // The invoice rows separate empty from absent: "" gives an empty text, null gives no member, and
  // the number 0 is kept as "0". A price of 0 is treated the other way and leaves its input alone,
  // even when written "0.00".
  test.each([
    ['an empty invoice number empties the input', { invoice_number: '' }, { invoiceText: '' }],
    ['the invoice number 0 is "0"', { invoice_number: 0 }, { invoiceText: '0' }],
    ['a null invoice number leaves it', { invoice_number: null }, {}],
    ['a price of 0 leaves the price', { device_price: 0 }, {}],
    ['a price "0.00" leaves the price', { device_price: '0.00' }, {}],
    ['an empty price leaves the price', { device_price: '' }, {}],
    [
      'a grouped price is filled as its plain decimal',
      { device_price: '1,25,000' },
      { priceText: '125000' },
    ],
    ['a price with its currency', { device_price: 'Tk 32,500.50' }, { priceText: '32500.50' }],
    ['an unreadable price leaves the price', { device_price: '12,5,00' }, {}],
    ['a 14-digit IMEI leaves the input', { imei: '35693803564380' }, {}],
    [
      'empty name, date, mobile and email leave them',
      { name: '', purchase_date: '', mobile: '', email: '' },
      {},
    ],
    ['a short mobile leaves the input', { mobile: '12345' }, {}],
    ['an answer with nothing read fills nothing', {}, {}],
  ])('%s', (_case, result, expected) => {
    expect(scanFill(result)).toEqual(expected);
  });
});
