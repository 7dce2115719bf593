import type { FastifyInstance } from 'fastify';

import type { SignInAnswer } from '../../src/api/types';
import type { Services } from '../context';
import { currentUser } from '../http/auth';
import { HttpError, ValidationError } from '../http/errors';
import { asInput, Validator } from '../http/validate';
import type { UserRow } from '../services/access';
import { verifyPassword } from '../services/passwords';

const FAILURE_WINDOW_MS = 15 * 60_000;
const MAX_FAILURES = 10;

/** Sign-in, one-time codes, Google, sign-out and the profile. */
export function authRoutes(app: FastifyInstance, s: Services): void {
  // Password guessing is slowed per login text; kept in memory, a restart forgives.
  const failures = new Map<string, { count: number; since: number }>();
  const throttle = (key: string): void => {
    const f = failures.get(key);
    const now = s.config.now().getTime();
    if (f && now - f.since > FAILURE_WINDOW_MS) failures.delete(key);
    else if (f && f.count >= MAX_FAILURES) {
      const minutes = Math.ceil((FAILURE_WINDOW_MS - (now - f.since)) / 60_000);
      throw new HttpError(
        429,
        `Too many failed sign-in attempts. Please try again in ${minutes} minutes.`,
      );
    }
  };
  const fail = (key: string): void => {
    // Made-up login texts must not grow the map without end: drop the stale entries first.
    if (failures.size > 10_000) {
      const now = s.config.now().getTime();
      for (const [k, v] of failures) if (now - v.since > FAILURE_WINDOW_MS) failures.delete(k);
    }
    const f = failures.get(key);
    if (f) f.count += 1;
    else failures.set(key, { count: 1, since: s.config.now().getTime() });
  };

  const signedIn = (user: UserRow): SignInAnswer => ({
    data: {
      token: s.tokens.issue(user.id),
      user: s.access.publicUser(user),
      roles: s.access.roles(user),
    },
    message: 'Signed in successfully.',
  });

  app.post('/login', { config: { public: true } }, async (request) => {
    const v = new Validator(asInput(request.body));
    const login = v.text('login', { required: true, max: 255, label: 'email or mobile' });
    const password = v.text('password', { required: true, max: 1024, trim: false });
    v.fail();
    const key = login!.toLowerCase();
    throttle(key);
    const user = s.access.userByLogin(login!);
    const ok = await verifyPassword(password!, user?.password_hash);
    if (!user || !ok) {
      fail(key);
      throw new ValidationError({ login: ['These credentials do not match our records.'] });
    }
    failures.delete(key);
    return signedIn(user);
  });

  app.post('/send-otp', { config: { public: true } }, async (request) => {
    const v = new Validator(asInput(request.body));
    const mobile = v.mobile('mobile');
    v.fail();
    await s.otp.send(mobile!, s.access.userByMobile(mobile!) !== undefined);
    return {
      data: { expires_in: 300 },
      message: 'If this number belongs to an account, an OTP has been sent to it.',
    };
  });

  app.post('/login-with-mobile', { config: { public: true } }, async (request) => {
    const v = new Validator(asInput(request.body));
    const mobile = v.mobile('mobile');
    const code = v.text('otp_code', { required: true, label: 'OTP code' });
    if (code !== undefined && !/^\d{4}$/.test(code))
      v.add('otp_code', 'The OTP code must be 4 digits.');
    v.fail();
    s.otp.verify(mobile!, code!);
    const user = s.access.userByMobile(mobile!);
    if (!user) throw new ValidationError({ otp_code: ['Invalid OTP.'] });
    return signedIn(user);
  });

  app.post('/social-login', { config: { public: true } }, async (request) => {
    if (!s.google.configured) throw new HttpError(422, 'Google sign-in is not configured.');
    const v = new Validator(asInput(request.body));
    const idToken = v.text('access_token', { required: true, max: 8192, label: 'access token' });
    const type = v.text('token_type', { required: true, label: 'token type' });
    if (type !== undefined && type !== 'google')
      v.add('token_type', 'Only Google sign-in is supported.');
    v.fail();
    const identity = await s.google.verify(idToken!);
    if (!identity)
      throw new ValidationError({ access_token: ['The Google sign-in could not be verified.'] });
    const user = s.access.userByEmail(identity.email);
    if (!user)
      throw new ValidationError({ access_token: ['No account is linked to this Google account.'] });
    return signedIn(user);
  });

  app.post('/logout', async (request) => {
    currentUser(request);
    s.tokens.revoke(request.token!);
    return { data: null, message: 'Signed out.' };
  });

  app.get('/me', async (request) => {
    const user = currentUser(request);
    return { data: { user: s.access.publicUser(user), roles: s.access.roles(user) } };
  });
}
