/*
 * Plays a session's end and the next sign-in through the rendered app, with only the backend
 * faked. A 401 takes the shell from the form to the sign-in buttons, and the account chosen there
 * decides whether the old form returns or a fresh one opens. The requests the backend recorded
 * show that nothing is repeated without the user's action. Sign-in answers must be registered
 * before a test signs in.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Pressable, Text } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { storage } from '@/platform/storage';
import { PROFILES, type FakeBackend, type SentRequest } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/renderWithProviders';

import {
  creationBackend,
  fillDetails,
  openDetails,
  press,
  settle,
  valueOf,
} from './creationFixture';
import { FormStack } from './formTestKit';

const NOTE = 'Signed in again. Your enrollment is as you left it.';

/** The app's shell in small: the form while signed in, two sign-in buttons once signed out. */
function Shell() {
  // Signing out unmounts the form, so whatever shows after the next sign-in must have been held
  // outside the component.
  const { isAuthenticated, isLoading, login } = useAuth();
  if (isLoading) return null;
  if (isAuthenticated) return <FormStack />;
  return (
    <>
      <Text>Sign in</Text>
      {['both@demo.test', 'agent@demo.test'].map((who) => (
        <Pressable key={who} accessibilityRole="button" onPress={() => void login(who, 'secret')}>
          <Text>{`Sign in as ${who}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

/** The sign-in answers: each account gets its own profile and a new token. */
function acceptSignIns(backend: FakeBackend) {
  backend.on('POST /login', (req: SentRequest) => {
    const who = (req.body as { login: string }).login;
    const profile = who === 'both@demo.test' ? PROFILES.both : PROFILES.agent;
    return { body: { data: { token: `token-${who}`, ...profile } } };
  });
}

const signInAs = async (who: string) => {
  fireEvent.press(await screen.findByRole('button', { name: `Sign in as ${who}` }));
  await settle();
};

// Keeps alerts from reaching the native module; the mock is undone after each test.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/** A form filled up to Review whose "Submit Enrollment" meets a refused session. */
async function expireAtSubmit() {
  // The create handler reads this flag on every request, so answerNow changes the answer without
  // registering a new one.
  let refuse = true;
  const backend = await creationBackend('device', {
    create: () =>
      refuse
        ? { status: 401, body: { message: 'Unauthenticated.' } }
        : { body: { data: { id: 601, eid: 'TD-000601' } } },
  });
  acceptSignIns(backend);
  renderWithProviders(<Shell />);
  await openDetails();
  fillDetails('25000');
  press('Review');
  await screen.findByText('Review & Submit');
  press('Submit Enrollment');
  // Waits until the shell has swapped the form for the sign-in buttons, so callers start from a
  // session that has fully ended.
  expect(await screen.findByText('Sign in')).toBeTruthy();
  return { backend, answerNow: () => (refuse = false) };
}

describe('a session that ends mid-form', () => {
  test('the same user signing in again finds the form as it was, and nothing was sent again', async () => {
    const { backend, answerNow } = await expireAtSubmit();
    await signInAs('both@demo.test');

    expect(await screen.findByText(NOTE)).toBeTruthy();
    expect(screen.getByText('Review & Submit')).toBeTruthy();
    expect(screen.getByText('IMEI / Serial: 356938035643809')).toBeTruthy();
    expect(screen.getByText('Ayesha Rahman')).toBeTruthy();
    // The one request is the refused one: restoring the form must leave submitting to the user.
    expect(backend.sent('POST /enrollments')).toHaveLength(1);
    // Nothing of the form was written down while it waited.
    const keys = await storage.getAllKeys();
    // The typed IMEI serves as the marker: if any stored value contained the form's state, this
    // number would be in it.
    for (const key of keys) expect(await storage.getItem(key)).not.toContain('356938035643809');

    // Going back shows that the inputs themselves were restored, not just the summary on Review.
    press('Back');
    expect(valueOf('Customer name')).toBe('Ayesha Rahman');
    press('Review');
    await screen.findByText('Review & Submit');
    answerNow();
    press('Submit Enrollment');
    expect(await screen.findByText('TD-000601')).toBeTruthy();
    // The retry goes under the key the lost attempt had: the form did not change.
    const keys2 = backend.sent('POST /enrollments').map((r) => r.headers['Idempotency-Key']);
    expect(keys2[1]).toBe(keys2[0]);
  });

  test('another user signing in gets a fresh form and never sees the old one', async () => {
    await expireAtSubmit();
    await signInAs('agent@demo.test');

    await screen.findByRole('button', { name: 'Next: Device & Customer' });
    // Checked only once the new form is on screen; any earlier, the note could be missing simply
    // because nothing had rendered yet.
    expect(screen.queryByText(NOTE)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Next: Device & Customer' }));
    await screen.findByPlaceholderText('Customer name');
    expect(valueOf('Customer name')).toBe('');
    expect(valueOf('Enter IMEI or serial number')).toBe('');
  });

  test('a 401 on the IMEI check is no finding: no duplicate message, and the input is kept', async () => {
    const backend = await creationBackend('device');
    backend.on('POST /enrollments/check-imei', {
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    acceptSignIns(backend);
    renderWithProviders(<Shell />);
    await openDetails();
    fillDetails('25000');
    // Leaving the input is what starts the IMEI check, and here its 401 ends the session.
    fireEvent(screen.getByPlaceholderText('Enter IMEI or serial number'), 'blur');
    expect(await screen.findByText('Sign in')).toBeTruthy();

    // From now on the check would report a duplicate. If restoring the form repeated it, a second
    // request would be counted below, before the user has touched the input.
    backend.on('POST /enrollments/check-imei', { body: { data: { exists: true } } });
    await signInAs('both@demo.test');
    expect(await screen.findByText(NOTE)).toBeTruthy();
    expect(valueOf('Enter IMEI or serial number')).toBe('356938035643809');
    expect(screen.queryByText('This IMEI / Serial is already enrolled.')).toBeNull();
    // Asked again only when the user leaves the input again.
    expect(backend.sent('POST /enrollments/check-imei')).toHaveLength(1);
    // The same number now gets a real answer, so the message appears, which also shows that the
    // restored input still runs its check.
    fireEvent(screen.getByPlaceholderText('Enter IMEI or serial number'), 'blur');
    await waitFor(() =>
      expect(screen.getByText('This IMEI / Serial is already enrolled.')).toBeTruthy(),
    );
  });
});
