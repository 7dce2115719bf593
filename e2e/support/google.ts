import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import { importPKCS8, SignJWT } from 'jose';

import { GOOGLE_CLIENT_ID, KEYS_DIR } from './paths';

/** An ID token as Google would issue it for our client, signed by the run's test key. */
export async function googleIdToken(email: string, { audience = GOOGLE_CLIENT_ID } = {}) {
  const key = await importPKCS8(readFileSync(path.join(KEYS_DIR, 'private.pem'), 'utf8'), 'RS256');
  return new SignJWT({ email, email_verified: true, name: email.split('@')[0] })
    .setProtectedHeader({ alg: 'RS256', kid: 'e2e-key', typ: 'JWT' })
    .setIssuer('https://accounts.google.com')
    .setAudience(audience)
    .setSubject(`sub-${email}`)
    .setIssuedAt()
    .setExpirationTime('10m')
    .sign(key);
}

/**
 * Serves a stand-in for the Google Identity Services script at the network boundary: the
 * chooser "picks" an account at once and hands the app `credential`, or never answers when
 * `credential` is null (the user then closes the chooser).
 */
export async function routeGoogleScript(page: Page, credential: string | null) {
  const script = `
    (function () {
      var callback = null;
      window.google = { accounts: { id: {
        initialize: function (config) { callback = config.callback; },
        prompt: function () {
          var credential = ${JSON.stringify(credential)};
          if (credential && callback) setTimeout(function () { callback({ credential: credential }); }, 50);
        },
        renderButton: function (parent) {
          var b = document.createElement('button');
          b.textContent = 'Sign in with Google (test)';
          parent.appendChild(b);
        },
        disableAutoSelect: function () {},
        cancel: function () {}
      } } };
    })();`;
  await page.route('https://accounts.google.com/gsi/client', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: script }),
  );
}
