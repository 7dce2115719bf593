import { isAllowedBaseUrl } from './env';

const CASES: [string, boolean][] = [
  ['https://api.example.test/api/device-insurance', true],
  ['HTTPS://API.EXAMPLE.TEST', true],
  ['http://127.0.0.1:8080/api/device-insurance', true],
  ['http://127.10.0.3/api', true],
  ['http://localhost:8080', true],
  ['http://[::1]:8080/api', true],
  ['http://api.example.test/api', false],
  ['http://192.168.1.20:8080/api', false],
  ['http://127.0.0.1.evil.test/api', false],
  ['http://localhost@evil.test/api', false],
  ['ftp://127.0.0.1/api', false],
  // A URL parser reads the host after the backslash or "@" as the one to talk to.
  ['http://evil.test\\@127.0.0.1/api', false],
  ['http://evil.test\\127.0.0.1/api', false],
  ['http:\\\\127.0.0.1/api', false],
  ['http://user:pw@127.0.0.1/api', false],
  ['http://127.0.0.1:80@evil.test/api', false],
  ['http://127.0.0.1\t.evil.test/api', false],
  ['http://127.0.0.1\n.evil.test/api', false],
  [' http://127.0.0.1/api', false],
  ['http://127.0.0.1:8080@/api', false],
  ['http://127.0.0.1:80x/api', false],
  ['/api/device-insurance', false],
];

test.each(CASES)('%s allowed in a release build: %p', (url, allowed) => {
  expect(isAllowedBaseUrl(url)).toBe(allowed);
});

// What the rule lets through, a WHATWG URL parser (Node's) reads as https or a loopback host too.
test.each(CASES.filter(([, allowed]) => allowed))('%s is read the same by a URL parser', (url) => {
  const { protocol, hostname } = new URL(url);
  expect(
    protocol === 'https:' || ['localhost', '[::1]'].includes(hostname) || /^127\./.test(hostname),
  ).toBe(true);
});
