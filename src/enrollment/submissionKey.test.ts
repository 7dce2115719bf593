/*
 * Checks that submissionKeyFor keeps a key while the parts have the same content, and makes
 * another once a part is changed, added or removed. The tests share `first`, built once from
 * `form`.
 */
import type { FormPart } from './formParts';
import { submissionKeyFor } from './submissionKey';

const receipt = (uri: string): FormPart => ({
  name: 'purchase_receipt',
  file: { uri, type: 'image/jpeg', fileName: 'r.jpg' },
});
const form: FormPart[] = [
  { name: 'name', value: 'Rahima Begum' },
  { name: 'device_uid_1', value: '356938035643809' },
  receipt('file:///receipt-1.jpg'),
];

describe('the idempotency key of a filled form', () => {
  let counter = 0;
  // Counting up makes every key distinct, so an equal key must be a reused one.
  const newKey = () => `key-${++counter}`;
  const first = submissionKeyFor(null, form, newKey);

  test('the first submit makes a key; the same content again keeps it', () => {
    expect(first.key).toMatch(/^key-/);
    // Copied parts are new objects with the same JSON, so `first` itself comes back.
    expect(
      submissionKeyFor(
        first,
        form.map((p) => ({ ...p })),
        newKey,
      ),
    ).toBe(first);
  });

  test.each<[string, FormPart[]]>([
    ['a text changed', [{ name: 'name', value: 'Rahima Khatun' }, form[1], form[2]]],
    ['another receipt picked', [form[0], form[1], receipt('file:///receipt-2.jpg')]],
    ['an optional input filled', [...form, { name: 'email', value: 'r@example.com' }]],
    ['an optional input cleared', [form[0], form[1]]],
  ])('%s makes a new key', (_what, changed) => {
    expect(submissionKeyFor(first, changed, newKey).key).not.toBe(first.key);
  });
});
