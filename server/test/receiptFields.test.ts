/*
 * Runs the receipt reader over short made-up receipts and compares the fields it gives. The first
 * groups pass plain text; the last passes OCR words with a confidence for each, which lets a
 * reading be refused as too unsure. The tables hold a name, an input and the expected result, and
 * are looped into one test per row. Many rows expect an empty field where amounts, dates or
 * numbers contradict each other, so a change that fills more fields can break them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { ReceiptScanResult } from '../../contract/types';
import { readReceiptFields } from '../scan/receiptFields';
import type { OcrResult } from '../scan/receiptText';

/**
 * Dates after this day or more than five years before it are not taken, so the expected dates hold
 * only against a fixed value and not against the clock.
 */
const TODAY = { today: '2026-06-30' };

/**
 * Several lines are decoys: the shop's hotline and address, the sub total, the discount and the
 * warranty date. The first IMEI is split by blanks and joins to 356938035643809. The sums agree,
 * 47,500.00 less 1,501.00 being 45,999.00, so changing one amount means changing the others.
 */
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
  // Values come back in one form whatever the print: +880 1712-345678 as the national 01712345678,
  // and 14/03/2026 as an ISO date.
  test('reads every field of a complete receipt, skipping the shop’s own contact', () => {
    assert.deepEqual(readReceiptFields(RECEIPT, TODAY), {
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

  // An IMEI has 15 digits, the last a Luhn check digit. One that fails the check is still given
  // behind a label, but ranks after a valid one: 490154203237518 becomes imei and 356938035643801
  // imei_2, although the latter is printed first. Without a label a failing number is dropped. In
  // "IMEI 1 352099001761481" the 1 belongs to the label. Dates are read day first, so 03/25/2026
  // would need a month 25 and gives nothing.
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

  // Strict deepEqual also fails on an extra field or on a key holding undefined, so the reader
  // must leave out what it did not find.
  for (const [what, text, expected] of cases) {
    test(what, () => assert.deepEqual(readReceiptFields(text, TODAY), expected));
  }
});

// A total is believed or refused by the other sums on the receipt. Cash less change can decide
// between two totals: 30.00 less 0.32 is 29.68, so that one wins over a grand total of 28.00.
// Where it matches no total, none is given. A tax summary row can outweigh a misread cash line:
// 112.92 plus 6.78 upholds 119.70, although 120.06 less 0.30 is 119.76.
describe('the amount paid', () => {
  // Undefined in the last place means that no price may be given. A whole number is suspect where
  // the receipt prints cents: 740 beside a tax of 0.42 is refused, while 25000 beside a discount
  // of 0.00 is kept. A lost mark is put back only with proof: 670 becomes 6.70 because 50.00 less
  // 43.30 is 6.70. Rounding moves the target: 48.93 with an adjustment of 0.02 makes 48.95, so a
  // line reading 48.95 is taken, and without one the field stays empty.
  const cases: [string, string, number | undefined][] = [
    [
      'the total with tax over the one without',
      'Total (Excluding GST): 6.62\nTotal (Inclusive of GST): 7.00',
      7,
    ],
    ['the rounded total over the exact one', 'TOTAL RM 33.92\nTOTAL ROUNDED RM 33.90', 33.9],
    [
      'a total after the rounding line is the rounded one',
      'Total Incl. GST 40.99\nRounding Adj 0.01\nTotal RM 41.00',
      41,
    ],
    ['never the tax percentage', 'Total Sales Inclusive GST @6% 5.80', 5.8],
    ['not the cash tendered or the change', 'TOTAL 12.50\nCASH 50.00\nCHANGE 37.50', 12.5],
    [
      'the cash less the change decides between totals',
      'Grand Total 28.00\nTotal 29.68\nCash 30.00\nChange 0.32',
      29.68,
    ],
    [
      'a cash and change that agree with no total give nothing',
      'Total 28.00\nCash 30.00\nChange 0.32',
      undefined,
    ],
    ['the total tax and the item count are no total', 'Total GST 1.68\nTotal Qty 3', undefined],
    [
      'an item named total is not ranked over the grand total',
      'Grand Total 45.00\nTotal Care Shampoo 12.90',
      45,
    ],
    ['two priced columns do not say which is paid', 'Total : 28.00   1.68', undefined],
    ['nor when the tax column is zero', 'Rounding 0.00\nTotal:   31.03   0.00', undefined],
    [
      'a total below the sub-total with nothing off',
      'Sub-Total 25.60\nGrand Total 3.50',
      undefined,
    ],
    [
      'a total that is the sub-total less its discount',
      'Sub Total 25.60\nDiscount 5.20\nGrand Total 20.40',
      20.4,
    ],
    ['the value on the line under its label', 'GRAND TOTAL\nRM 18.80', 18.8],
    ['a whole number among cents lost its mark', 'GST 0.42\nNET TOTAL 740', undefined],
    [
      'so does one where even the change is printed with cents',
      'NET TOTAL 140\nCash 7.4u\nCHANGE 0,00',
      undefined,
    ],
    ['a discount of nought says nothing of cents', 'Discount 0.00\nGrand Total 25000', 25000],
    [
      'a total label misread by the OCR',
      'Grand Tota : 6.70\nTotsl Sales (Inclusive B5T) RM 6.70',
      6.7,
    ],
    ['the amount still to be paid', 'Sub Total 16.30\nBalance Due: 16.30', 16.3],
    [
      'an item count after the rounding line is no total',
      'Total Incl. Tax 11.25\nRounding 0.00\nItem Total 3',
      11.25,
    ],
    [
      'cash less change a rounding away from the total',
      'TOTAL (GST INCL 2.56\nCASH 50.55\nROUNDING 0.01-\nCHANGE 48.00',
      2.56,
    ],
    ['cents split off by a blank', 'GST 0.00\nTotal RM 80 00', undefined],
    ['after a misread currency', 'GST 0.00\nNett Total: M8 20.00', undefined],
    // Decimal marks
    ['a decimal comma', 'Total: 362,50', 362.5],
    ['a decimal comma on a small amount', 'Total 1,78', 1.78],
    ['dots for grouping, comma for decimals', 'Grand Total 1.234,56', 1234.56],
    ['lakh grouping', 'Net Payable: BDT 1,25,000', 125000],
    ['a broken mark is no amount', 'Total Sales (inclusive of GST) ; 5, 70', undefined],
    ['digits glued to letters are a misread', 'TOTAL 4S.90', undefined],
    // Not a price
    ['an IMEI after the total', 'Total 25000 Taka IMEI 356938035643809', 25000],
    ['a mobile after the total', 'Total 25000 Mobile 01812345678', 25000],
    ['an IMEI alone after the label', 'Total 356938035643809', undefined],
    ['a mobile alone after the label', 'Total 01812345678', undefined],
    ['above the service’s price maximum', 'Grand Total 12,000,000', undefined],
    // Sums that bear each other out
    [
      'a label this reader does not know, borne out by cash less change',
      'TL:RM 28.60\nCASH 100.00\nCASH CHANGE 71.40',
      28.6,
    ],
    ['cash less change alone is no total', 'CASH 100.00\nCHANGE 71.40', undefined],
    [
      'an unreadable total: the sum before tax plus the tax bears out cash less change',
      'Total Sales (Excluding GST) 28.00\nTotal GST 1.68\nTotal Sales (Inclusive of GST) CN\nCASH 29.68\nChange 0.00',
      29.68,
    ],
    [
      'the sum before tax plus the tax agrees',
      'Total Sales (Excluding GST) 51.42\nTotal GST 3.08\nTotal Sales (Inclusive of GST) 54.50',
      54.5,
    ],
    [
      'the sum before tax plus the tax says otherwise, even with its marks lost',
      'Total Sales (Excluding GST) 5142\nDiscount 0.00\nTotal GST 308\nRounding 0.00\nTotal Sales (Inclusive of GST) 64.50',
      undefined,
    ],
    [
      'a discount between the sum before tax and the tax: no check',
      'Total (Excl GST) 51.42\nDiscount 10.00\nTotal GST 3.08\nTotal (Incl GST) 44.50',
      44.5,
    ],
    [
      'before tax, tax and rounding add up to the total against a misread cash',
      'Total Sales (Excluding GST) 31.03\nTotal GST 1.65\nRounding 0.02\nTotal Sales (Inclusive of GST) 32.70\nCASH 49.09\nChange 7.30',
      32.7,
    ],
    [
      'a rounding whose minus sign was lost',
      'Total (Excl GST) 7.02\nGST 0.42\nRounding 0.04\nTotal (Incl GST) 7.40\nCash 10.00\nChange 2.50',
      7.4,
    ],
    [
      'the tax summary’s row bears out the total against a misread cash',
      'Total Incl. GST RM 119.70\nCASH RM 120.06\nCHANGE RM 0.30\nGST Summary Amt (RM) Tax (RM)\nSR 6% 112.92 6.78',
      119.7,
    ],
    [
      'the card paid bears out the total against a misread sub-total',
      'SubTotal: 185.00\nRounding Adj : 0.00\nTotal Inclusive GST: 165.00\nMASTER 165.00',
      165,
    ],
    [
      'total, money handed over and change on three lines running, their labels misread',
      'Qty 8 19.20\nHue 19.20\nFay 20.00\nChange 0.80',
      19.2,
    ],
    [
      'three lines above the change that do not add up',
      'Hue 19.20\nFay 20.00\nChange 0.70',
      undefined,
    ],
    [
      'cash repeating the total’s misread digit does not outvote cash less change',
      'Sub Total 89.40\nRounding 0.00\nTotal 89.48\nCash 89.48\nChange 0.08',
      undefined,
    ],
    [
      'an unreadable total: the cash paid is the tax summary’s row',
      'Total Sales Incl GST @ 6% RM8 60\nCash 8.60\nTendered 800\nChange 0.40\nCode Amount Tax\nSR @ 6% 8.12 0.48',
      8.6,
    ],
    [
      'a tax summary matching an earlier total does not choose it over the grand total',
      'Total 100.00\nGST Summary Amount Tax\nSR 6% 94.34 5.66\nCoupon 20.00\nGrand Total 80.00',
      80,
    ],
    [
      'a rounding before the payment changed the sum: the rounded total was not read',
      'Total Sales Incl. GST 48.93\nRounding Adjustment 0.02\nCash 50.00',
      undefined,
    ],
    [
      'the rounded total under a misread label',
      'Total Sales Incl. GST 48.93\nRounding Adjustment 0.02\nIotal After Rounding 48.95',
      48.95,
    ],
    [
      'a line labelled only “Rounding” holding the rounded total',
      'Total Sales (Inclusive GST) RM 14.38\nRounding Adjustment RM .02\nRounding RM 14.40',
      14.4,
    ],
    [
      'a rounding far from any total is the adjustment',
      'Grand Total 45,999.00\nRounding 1.00',
      45999,
    ],
    [
      'change misread with an O still decides between totals',
      'Grand Total 28.00\nTotal 29.68\nCash 30.00\nChonge 0.32',
      29.68,
    ],
    [
      'two totals on one line are a tally of something else',
      'Total SV: 10.56   Totsl GV: 10.56',
      undefined,
    ],
    ['“RM” with its R lost', 'Total M1.00\nPaid fM1.00\nChange M0.00', 1],
    ['other letters glued to the amount', 'Total AB1.00', undefined],
    [
      'the tax summary’s own total row is not the amount paid',
      'Total 10.60\nGST Summary Amount Tax\nSR 6% 10.00 0.60\nTotal 10.00',
      10.6,
    ],
    [
      'a total whose mark was lost, borne out by cash less change',
      'Sub-Total 15.80\nCoupon Discount 8:30\nGrand Total 670\nPayment 50.00\nChange Due 43.30',
      6.7,
    ],
    [
      'a misread total: cash less change and the sum before tax plus the tax agree on another',
      'Total Sales (Excluding GST) 57.50\nTotal GST 3.45\nTotal Sales (Inclusive of GST) 60.85\nCASH 60.95\nChange 0.00',
      60.95,
    ],
    [
      'a total read surely that says otherwise stops cash less change',
      'TOTAL 18.40\nSub Total 18.80\nCASH 50.00\nCHANGE 31.20',
      undefined,
    ],
  ];
  // Only device_price is compared, so other fields a text gives are not checked here. The
  // comparison is exact: a price worked out from 28.00 and 1.68 must be 29.68 with no
  // floating-point remainder.
  for (const [what, text, total] of cases) {
    test(what, () => assert.equal(readReceiptFields(text, TODAY).device_price, total));
  }
});

// A label can settle which of several dates counts: the invoice date 18/03/2026 wins over the
// opening date 16/03/2026. The days 18/03/26 and 18/03/24, under "Date" and "Invoice", cancel each
// other, while one day written two ways counts once.
describe('the purchase day', () => {
  // The window is measured from 2026-06-30: 01/07/2026 is one day ahead and refused, 30/06/2021 is
  // exactly five years back and taken, 12/01/2021 is too old. A labelled date outside the window
  // is not replaced by another: with "Date: 02-03-13" above a printed 02-03-2026 the field stays
  // empty. Two-digit years belong to this century, and in 12/01/202610:23 the year ends after four
  // digits, where the time begins.
  const cases: [string, string, string | undefined][] = [
    ['a two-digit year, dashes', 'Date: 12-01-26', '2026-01-12'],
    ['a two-digit year, slashes', '28/04/25 14:02', '2025-04-28'],
    ['year first', 'Date 2026/02/22', '2026-02-22'],
    ['a month name in capitals between slashes', 'DATE:14/MAY/2026', '2026-05-14'],
    ['day month year in words', 'Sold on 14 May 2026', '2026-05-14'],
    ['month day, year', 'May 14, 2026', '2026-05-14'],
    ['glued to its time', 'Date: 12/01/202610:23', '2026-01-12'],
    ['a dotted date', 'Dt. 05.06.2026', '2026-06-05'],
    ['in the future is no purchase', 'Date: 01/07/2026', undefined],
    ['more than five years back is a misread', 'Date: 12/01/2021', undefined],
    ['five years back to the day is still in', 'Date: 30/06/2021', '2021-06-30'],
    [
      'a misread year passed over for the real date',
      'Date: 02-03-13\nPrinted 12:00 02-03-2026',
      undefined,
    ],
    [
      'two different days: one of them is a misread',
      'Date: 18/03/26\nInvoice 18/03/24 10:12',
      undefined,
    ],
    ['the same day written twice', 'Date: 18/03/2026\n18-03-26 10:12', '2026-03-18'],
    [
      'the day named as the invoice’s over the day the order was opened',
      'Opened 16/03/2026\nInvoice Date: 18/03/2026',
      '2026-03-18',
    ],
    [
      'the warranty’s end is not the purchase',
      'Warranty until 14/03/2026\nDate 10/03/2026',
      '2026-03-10',
    ],
  ];
  for (const [what, text, day] of cases) {
    test(what, () => assert.equal(readReceiptFields(text, TODAY).purchase_date, day));
  }
});

describe('numbers and contacts that are not the customer’s', () => {
  // The words around a number can outrank its form: 356938035643809 passes the check digit, yet it
  // is dropped after "Merchant No" and taken when alone on its line. Numbers starting with 00 are
  // refused even behind "S/N". The shop's addresses are left out in the header and below the total
  // alike, and the mobile under "Customer" is taken where the hotline is not.
  const cases: [string, string, ReceiptScanResult][] = [
    [
      'the shop’s e-mail and site in the header',
      'Star Mart Sdn Bhd\nEmail: orders@starmart.test\nwww.starmart.test\nInvoice No: 5531\nTotal 12.00',
      { invoice_number: '5531', device_price: 12 },
    ],
    [
      'the shop’s mail in the footer',
      'Invoice No: 5531\nTotal 12.00\nQuestions? rina@starmart.test',
      { invoice_number: '5531', device_price: 12 },
    ],
    ['a merchant number is no IMEI', 'Merchant No: 356938035643809', {}],
    ['a card account is no IMEI', 'A/C 490154203237518', {}],
    ['a number without a reporting body’s prefix', 'S/N 006938035643801\nRef 008000000000009', {}],
    ['a labelled IMEI with a real prefix', 'IMEI: 867234051122338', { imei: '867234051122338' }],
    [
      'an unlabelled valid one on its own line',
      'Galaxy A15\n356938035643809',
      { imei: '356938035643809' },
    ],
    [
      'the customer’s mobile under the customer heading',
      'Hotline 01711000000\nInvoice No: 7781\nCustomer: Rahim\nPhone: 01912345678',
      { invoice_number: '7781', name: 'Rahim', mobile: '01912345678' },
    ],
  ];
  for (const [what, text, expected] of cases) {
    test(what, () => assert.deepEqual(readReceiptFields(text, TODAY), expected));
  }
});

// The input here is the full text plus one entry per word. Both are built from the same rows, and
// the row index goes into the line key, 1.1.0 for the first, which keeps the words of one printed
// line together.
describe('what the OCR was unsure of', () => {
  // Words as the engine reports them: the text, its confidence and its line.
  const ocr = (rows: [string, number][][]): OcrResult => ({
    text: rows.map((r) => r.map(([w]) => w).join(' ')).join('\n'),
    words: rows.flatMap((r, n) =>
      r.map(([text, confidence]) => ({ text, confidence, line: `1.1.${n}` })),
    ),
  });

  // Amounts and dates are not held to the same floor: this date passes at 40, while the next test
  // refuses a total at 41.
  test('a total read with confidence is given', () => {
    const result = readReceiptFields(
      ocr([
        [
          ['TOTAL', 95],
          ['33.90', 91],
        ],
        [
          ['Date:', 90],
          ['12/01/26', 40],
        ],
      ]),
      TODAY,
    );
    assert.deepEqual(result, { device_price: 33.9, purchase_date: '2026-01-12' });
  });

  // Nothing else on this receipt supports the total, so 41 for its amount is too low, although its
  // label was read at 95. The doubt that counts is that of the value. The date falls out at 12.
  test('a total or a date read while guessing is left empty', () => {
    const result = readReceiptFields(
      ocr([
        [
          ['TOTAL', 95],
          ['33.90', 41],
        ],
        [
          ['Date:', 90],
          ['12/01/26', 12],
        ],
      ]),
      TODAY,
    );
    assert.deepEqual(result, {});
  });

  // An unsure copy of the total at 35 must not spoil the sure one at 88. Cash less change agrees
  // as well: 50.00 less 16.10 is 33.90.
  test('the sure total is taken over one read unsure', () => {
    const result = readReceiptFields(
      ocr([
        [
          ['TOTAL', 95],
          ['33.90', 35],
        ],
        [
          ['CASH', 95],
          ['50.00', 93],
        ],
        [
          ['CHANGE', 95],
          ['16.10', 92],
        ],
        [
          ['TOTAL', 90],
          ['33.90', 88],
        ],
      ]),
      TODAY,
    );
    assert.equal(result.device_price, 33.9);
  });

  // Total, cash and change are read at 45, 56 and 39. With 21.60 they bear each other out, since
  // 50.00 less 21.60 is 28.40; with 21.50 the difference is 28.50 and the field stays empty. A
  // chance misreading seldom keeps such a sum right, so agreement can make up for low confidence.
  const sums: [string, string, number | undefined][] = [
    ['add up: the total is given', '21.60', 28.4],
    ['do not add up: nothing', '21.50', undefined],
  ];
  // Only the change differs between the two runs and the confidences stay the same, so the
  // arithmetic alone decides.
  for (const [what, change, total] of sums)
    test(`an unsure total, cash and change that ${what}`, () => {
      const result = readReceiptFields(
        ocr([
          [
            ['Total', 90],
            ['28.40', 45],
          ],
          [
            ['CASH', 96],
            ['50.00', 56],
          ],
          [
            ['CHANGE', 96],
            [change, 39],
          ],
        ]),
        TODAY,
      );
      assert.equal(result.device_price, total);
    });

  // 18/03/25 at 63 and 18/03/26 at 95 differ in one digit and by 32 points, so the first is taken
  // as a misreading of the second. 28-03-2026 at 85 and 29-03-2026 at 84 are also one digit apart,
  // but a single point cannot choose. 12/03/26 and 21/04/26 differ in more digits, so neither
  // passes for a misread copy of the other, and even 40 against 95 settles nothing.
  const twins: [string, [string, number], [string, number], string | undefined][] = [
    ['one read far surer is the day', ['18/03/25', 63], ['18/03/26', 95], '2026-03-18'],
    ['both read as surely give none', ['28-03-2026', 85], ['29-03-2026', 84], undefined],
    ['two days more than a digit apart give none', ['12/03/26', 40], ['21/04/26', 95], undefined],
  ];
  for (const [what, first, second, day] of twins)
    test(`the same date printed twice, a digit apart: ${what}`, () => {
      const result = readReceiptFields(
        ocr([
          [['Date', 95], first],
          [['Closed', 95], second],
        ]),
        TODAY,
      );
      assert.equal(result.purchase_date, day);
    });

  test('a line whose words cannot be placed counts as unsure', () => {
    // The only word entry is T0TAL, with a zero, and none holds 33.90. The amount thus has no
    // confidence to look up, and the 95 of the other word may not be lent to it. Text passed as a
    // plain string, as in the groups above, has no word list and is read without this condition.
    const result = readReceiptFields(
      { text: 'TOTAL 33.90', words: [{ text: 'T0TAL', confidence: 95, line: '1.1.1' }] },
      TODAY,
    );
    assert.deepEqual(result, {});
  });
});
