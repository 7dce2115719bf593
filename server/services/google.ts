import fs from 'node:fs';

import { createLocalJWKSet, createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';

const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

export interface GoogleIdentity {
  email: string;
}

/** Verifies Google ID tokens: signature against the key set, issuer, audience and expiry. */
export class GoogleVerifier {
  private keys: JWTVerifyGetKey | undefined;

  constructor(
    private readonly clientId: string,
    private readonly jwks: string,
    private readonly now: () => Date,
  ) {}

  get configured(): boolean {
    return this.clientId !== '';
  }

  private keySet(): JWTVerifyGetKey {
    if (!this.keys) {
      this.keys = /^https?:\/\//i.test(this.jwks)
        ? createRemoteJWKSet(new URL(this.jwks))
        : createLocalJWKSet(JSON.parse(fs.readFileSync(this.jwks, 'utf8')));
    }
    return this.keys;
  }

  /** The verified e-mail, or undefined for any token that does not pass. */
  async verify(idToken: string): Promise<GoogleIdentity | undefined> {
    try {
      const { payload } = await jwtVerify(idToken, this.keySet(), {
        issuer: GOOGLE_ISSUERS,
        audience: this.clientId,
        currentDate: this.now(),
        algorithms: ['RS256'],
        // The library checks `exp` only when present; a token without one would never expire.
        requiredClaims: ['exp'],
      });
      const email = payload.email;
      // An unverified address could belong to anyone; it must not open an account.
      if (typeof email !== 'string' || payload.email_verified !== true) return undefined;
      return { email };
    } catch {
      return undefined;
    }
  }
}
