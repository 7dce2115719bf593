import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { ReceiptScanResult } from '../../contract/types';
import { readReceiptFields } from '../scan/receiptFields';

const RECEIPT = `City Phone Gallery
Shop 12, Bashundhara City, Dhaka
Hotline: 01811-000111   info@cityphone.test
Invoice No: INV-2026-00417
Date: 14/03/2026
Customer Name: Rahim Uddin
Mobile: +880 1712-345678
Email: rahim.uddin@mail.test
Item: Galaxy A55 8/256
IMEI 1: 35693803 564380 9
IMEI 2: 490154203237518
Sub Total: 47,500.00
Discount: 1,501.00
Grand Total: Tk 45,999.00
Warranty until 14/03/2027`;

describe('the receipt field reader', () => {
  test('reads every field of a complete receipt, skipping the shop’s own contact', () => {
    assert.deepEqual(readReceiptFields(RECEIPT), {
      invoice_number: 'INV-2026-00417',
      device_price: 45999,
      imei: '356938035643809',
      imei_2: '490154203237518',
      purchase_date: '2026-03-14',
      name: 'Rahim Uddin',
      mobile: '01712345678',
      email: 'rahim.uddin@mail.test',
    });
  });

  const cases: [string, string, ReceiptScanResult][] = [
    ['nothing readable', 'Thank you for shopping with us!\n\n~~ ## ~~', {}],
    ['an empty text', '', {}],
    // Dates
    ['DD-MM-YYYY', 'Date: 05-01-2026', { purchase_date: '2026-01-05' }],
    ['DD Mon YYYY', 'Sale date 5 Jan 2026', { purchase_date: '2026-01-05' }],
    ['DD-Mon-YYYY', 'Dated 05-Sept-2025', { purchase_date: '2025-09-05' }],
    ['DD Month, YYYY', 'Date: 21st February, 2026', { purchase_date: '2026-02-21' }],
    ['YYYY-MM-DD', 'Invoice Date 2026-02-28', { purchase_date: '2026-02-28' }],
    ['no such day', 'Date: 31/02/2026', {}],
    ['month first is not guessed', 'Date: 03/25/2026', {}],
    [
      'the labelled date wins over an earlier one',
      'Printed 01/01/2026\nOpened 02/01/2026\nPurchase Date: 03/01/2026',
      { purchase_date: '2026-01-03' },
    ],
    [
      'an unlabelled date is the receipt’s',
      'Galaxy A15\n12.03.2026\n12/03/2026',
      {
        purchase_date: '2026-03-12',
      },
    ],
    // IMEIs
    ['dashes and blanks inside an IMEI', 'IMEI: 35-693803-564380-9', { imei: '356938035643809' }],
    [
      'a check-digit-valid IMEI comes before one that fails',
      'S/N 356938035643801\nIMEI 490154203237518',
      { imei: '490154203237518', imei_2: '356938035643801' },
    ],
    [
      'two IMEIs side by side',
      'IMEI 356938035643809 490154203237518',
      { imei: '356938035643809', imei_2: '490154203237518' },
    ],
    ['an unlabelled number failing the check is no IMEI', 'Ref 356938035643801', {}],
    [
      'a labelled IMEI failing the check is still given',
      'IMEI: 356938035643801',
      {
        imei: '356938035643801',
      },
    ],
    ['14 and 16 digits are no IMEI', 'IMEI 35693803564380\nCard 4111 1111 1111 1111', {}],
    [
      'a label digit before the IMEI',
      'IMEI 1 352099001761481 IMEI 2 867234051122338',
      { imei: '352099001761481', imei_2: '867234051122338' },
    ],
    // Invoice numbers
    ['Invoice #', 'Invoice # 10045', { invoice_number: '10045' }],
    ['Receipt No.', 'Receipt No. R/2026/77', { invoice_number: 'R/2026/77' }],
    ['Bill No', 'Bill No: 5531', { invoice_number: '5531' }],
    ['Cash Memo', 'Cash Memo No - CM-88', { invoice_number: 'CM-88' }],
    ['a bill amount is no invoice number', 'Total Bill: 45999.00', { device_price: 45999 }],
    [
      'the invoice date is not the number',
      'Invoice Date: 14/03/2026',
      {
        purchase_date: '2026-03-14',
      },
    ],
    // Totals
    ['lakh grouping', 'Net Payable: BDT 1,25,000', { device_price: 125000 }],
    ['a sub total alone is no total', 'Sub Total 47,500\nSub-Total 47,500', {}],
    [
      'the amount at the end of the line',
      'Total (2 items)   ৳ 52,300.50',
      { device_price: 52300.5 },
    ],
    ['Total Amount before a plain Total', 'Total 3\nTotal Amount 21,990', { device_price: 21990 }],
    [
      'the total, not the payment after it',
      'Grand Total: 45,999 Paid: 50,000',
      {
        device_price: 45999,
      },
    ],
    ['not a stray digit after it', 'Grand Total: Tk 45,999.00      3', { device_price: 45999 }],
    ['a total of zero is nothing', 'Total: 0.00', {}],
    // Mobiles
    ['national form', 'Phone: 01912345678', { mobile: '01912345678' }],
    ['88 prefix without plus', 'Contact 8801512345678', { mobile: '01512345678' }],
    ['+88 0 form', 'Cell: +88 01612-345678', { mobile: '01612345678' }],
    ['not a Bangladeshi mobile', 'Phone: 01212345678\nPhone: 0171234567', {}],
    ['a mobile inside an IMEI is none', 'IMEI 356017123456789', { imei: '356017123456789' }],
    [
      'the customer’s number, not the shop’s',
      'Shop: 01711000000\nCustomer Care: 01811000000\nCustomer Mobile: 01911000000',
      { mobile: '01911000000' },
    ],
    ['only the shop’s number', 'Showroom hotline 01711000000', {}],
    // E-mail
    [
      'customer e-mail under the customer heading',
      'Web: sales@shop.test\nCustomer\nrina@mail.test',
      {
        email: 'rina@mail.test',
      },
    ],
    ['an address cut short by a misread is dropped', 'Email: rahim,uddin@mail.test', {}],
    // Names
    ['Name:', 'Name: Farhana Akter', { name: 'Farhana Akter' }],
    ['Customer:', 'Customer: Md. Karim', { name: 'Md. Karim' }],
    [
      'the name ends at the next label',
      'Name: Sadia Islam Mobile: 01812345678',
      { name: 'Sadia Islam', mobile: '01812345678' },
    ],
    ['other names are not the customer’s', 'Shop Name: Star Tel\nModel Name: Redmi 13', {}],
    ['a walk-in customer has no name', 'Customer: Walk-in Customer', {}],
    ['headings are no name', 'Customer Copy\nCustomer Signature', {}],
    ['digits are no name', 'Name: 12345', {}],
  ];

  for (const [what, text, expected] of cases) {
    test(what, () => assert.deepEqual(readReceiptFields(text), expected));
  }
});
