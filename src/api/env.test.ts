import { isAllowedBaseUrl } from './env';

test.each([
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
  ['/api/device-insurance', false],
])('%s allowed in a release build: %p', (url, allowed) => {
  expect(isAllowedBaseUrl(url)).toBe(allowed);
});
