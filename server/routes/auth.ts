/*
 * Registers the ways to sign in (password, one-time code, Google), plus sign-out and the profile.
 * Each sign-in route validates its input, proves the caller's identity, finds the account and only
 * then issues a token through one shared answer builder. These routes are public and share one
 * rate limit, while sign-out and the profile need a signed-in user. No route here creates an
 * account.
 */
import type { FastifyInstance } from 'fastify';

import { readWholeMobile } from '../../contract/readMobile';
import type { SignInAnswer } from '../../contract/types';
import type { Services } from '../context';
import { currentUser } from '../http/auth';
import { HttpError, ValidationError } from '../http/errors';
import { asInput, Validator } from '../http/validate';
import type { UserRow } from '../services/access';
import { verifyPassword } from '../services/passwords';

/** Sign-in, one-time codes, Google, sign-out and the profile. */
export function authRoutes(app: FastifyInstance, s: Services): void {
  // Per client address, before any body is parsed or password hashed; one count for all sign-in routes.
  const perAddress = app.rateLimit({
    max: s.config.signInLimitPerMinute,
    timeWindow: 60_000,
    // The remaining time is in milliseconds and is rounded up, never below one: 1200 becomes 2
    // seconds and 0 becomes 1.
    errorResponseBuilder: (_request, context) =>
      new HttpError(
        429,
        `Too many sign-in requests from this address. Please try again in ${Math.max(1, Math.ceil(context.ttl / 1000))} seconds.`,
      ),
  });
  const signIn = { config: { public: true }, onRequest: perAddress };

  // Every call issues a token, so call it only once the identity is proven.
  const signedIn = (user: UserRow): SignInAnswer => ({
    data: {
      token: s.tokens.issue(user.id),
      user: s.access.publicUser(user),
      roles: s.access.roles(user),
    },
    message: 'Signed in successfully.',
  });

  app.post('/login', signIn, async (request) => {
    const v = new Validator(asInput(request.body));
    const login = v.text('login', { required: true, max: 255, label: 'email or mobile' });
    // Spaces at either end belong to the password, so it is neither trimmed nor checked for
    // control characters. The length cap bounds the text that gets hashed.
    const password = v.text('password', {
      required: true,
      max: 1024,
      trim: false,
      anyChars: true,
    });
    v.fail();
    // A mobile is looked up as the number it is, however it was grouped; an e-mail never reads as one.
    const user = s.access.userByLogin(readWholeMobile(login!) ?? login!);
    // The e-mail and the mobile of one account share its counter.
    const key = user ? `user:${user.id}` : `login:${login!.toLowerCase()}`;
    // Comes before the slow password check, so that parallel attempts on one key are counted
    // before any of them has its result.
    s.loginThrottle.reserve(key);
    // Runs for an unknown login too, with no hash to compare, and both failures share one message,
    // so the answer does not tell whether the account exists.
    const ok = await verifyPassword(password!, user?.password_hash);
    if (!user || !ok)
      throw new ValidationError({ login: ['These credentials do not match our records.'] });
    s.loginThrottle.succeeded(key);
    return signedIn(user);
  });

  app.post('/send-otp', signIn, async (request) => {
    const v = new Validator(asInput(request.body));
    const mobile = v.mobile('mobile');
    v.fail();
    // The service is told whether an account has this number, but the answer reads the same either
    // way.
    s.otp.send(mobile!, s.access.userByMobile(mobile!) !== undefined);
    return {
      data: { expires_in: 300 },
      message: 'If this number belongs to an account, an OTP has been sent to it.',
    };
  });

  app.post('/login-with-mobile', signIn, async (request) => {
    const v = new Validator(asInput(request.body));
    const mobile = v.mobile('mobile');
    const code = v.text('otp_code', { required: true, label: 'OTP code' });
    // A missing code already has its "required" message, so the format is checked only when there
    // is one.
    if (code !== undefined && !/^\d{4}$/.test(code))
      v.add('otp_code', 'The OTP code must be 4 digits.');
    v.fail();
    // The result is not used, so a wrong code has to stop the request by throwing. The account is
    // looked up only after that.
    s.otp.verify(mobile!, code!);
    const user = s.access.userByMobile(mobile!);
    if (!user) throw new ValidationError({ otp_code: ['Invalid OTP.'] });
    return signedIn(user);
  });

  app.post('/social-login', signIn, async (request) => {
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
    // Accounts are matched by the e-mail of the verified identity, not by anything the client sent
    // beside the token.
    const user = s.access.userByEmail(identity.email);
    if (!user)
      throw new ValidationError({ access_token: ['No account is linked to this Google account.'] });
    return signedIn(user);
  });

  app.post('/logout', async (request) => {
    // Called for its check alone: a request without a signed-in user must stop here, before its
    // token is read.
    currentUser(request);
    s.tokens.revoke(request.token!);
    return { data: null, message: 'Signed out.' };
  });

  app.get('/me', async (request) => {
    const user = currentUser(request);
    return { data: { user: s.access.publicUser(user), roles: s.access.roles(user) } };
  });
}
