/*
 * Runs extractErrorMessage over a table of failure shapes, each with the fallback 'Failed.', and
 * compares the whole text, line breaks included. The rows go from answers with a usable body,
 * through empty ones, to failures with no response.
 */
import { extractErrorMessage } from './extractErrorMessage';

/**
 * An Error that also carries a response, so the transport's message is present in these rows too
 * and must give way whenever the body counts as an answer.
 */
const answered = (status: number, data: unknown) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status, data },
  });

test.each<[string, unknown, string]>([
  [
    'message, then one line per field',
    answered(422, { message: 'M', errors: { f: ['a', 'b'], g: 'c' } }),
    'M\nf: a, b\ng: c',
  ],
  [
    'an entry repeating the message is left out',
    answered(422, {
      message: 'The mobile is taken.',
      errors: { mobile: ['The mobile is taken.'] },
    }),
    'The mobile is taken.',
  ],
  [
    'field errors without a message',
    answered(422, { errors: { name: ['Too long'] } }),
    'name: Too long',
  ],
  ['an empty body object shows the status', answered(500, {}), 'Failed. (HTTP 500)'],
  ['an empty message counts as none', answered(403, { message: '' }), 'Failed. (HTTP 403)'],
  [
    'an empty body text counts as no answer',
    answered(502, ''),
    'Failed.\n(Request failed with status code 502)',
  ],
  ['no answer: the transport message', new Error('Network Error'), 'Failed.\n(Network Error)'],
  ['no answer and no message', {}, 'Failed.'],
  ['not even an error', undefined, 'Failed.'],
])('%s', (_, error, text) => {
  expect(extractErrorMessage(error, 'Failed.')).toBe(text);
});
