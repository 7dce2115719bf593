/*
 * Builds the web app, creates a new RS256 key pair and empties the screenshot folder. The backend
 * is pointed at the public half in jwks.json, while googleIdToken signs with the private half in
 * private.pem. A failed build throws before the old keys are touched.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportJWK, generateKeyPair, exportPKCS8 } from 'jose';

import { GOOGLE_CLIENT_ID, KEYS_DIR, ROOT, SCREENS_DIR, WEB_DIR } from './paths';

/** Once per run: the web build the tests drive, and the key pair that stands in for Google's. */
export default async function globalSetup() {
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs', WEB_DIR, '--quiet'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: GOOGLE_CLIENT_ID },
  });
  if (build.status !== 0) throw new Error('the web build failed');

  rmSync(KEYS_DIR, { recursive: true, force: true });
  mkdirSync(KEYS_DIR, { recursive: true });
  // Without extractable, exportPKCS8 could not write the private key out.
  const { publicKey, privateKey } = await generateKeyPair('RS256', { extractable: true });
  // The kid has to equal the one googleIdToken puts in its header.
  const jwk = { ...(await exportJWK(publicKey)), kid: 'e2e-key', alg: 'RS256', use: 'sig' };
  writeFileSync(path.join(KEYS_DIR, 'jwks.json'), JSON.stringify({ keys: [jwk] }));
  writeFileSync(path.join(KEYS_DIR, 'private.pem'), await exportPKCS8(privateKey));

  rmSync(SCREENS_DIR, { recursive: true, force: true });
  mkdirSync(SCREENS_DIR, { recursive: true });
}
