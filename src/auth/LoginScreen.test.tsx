/*
 * Drives the sign-in screen through the whole App, from typed text and button presses to the
 * request body, the alert and the signed-in screen. A fake backend answers by route, Alert.alert
 * is replaced by a spy whose last call the tests read, and the Google module is a set of mocks.
 * Tests register their answers before the press that sends the request. Those that look at the
 * screen during a request hold the answer back with held() and release it later.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

import App from '@/shell/App';
import { storage } from '@/platform/storage';
import {
  answerScreensEmpty,
  createFakeBackend,
  PROFILES,
  type FakeBackend,
} from '@/test/fakeBackend';
import { GOOGLE_CODES, googleNative } from '@/test/googleNative';

let backend: FakeBackend;
let alert: jest.SpyInstance;
// Runs before each test: a new backend, an alert that opens nothing, and mocks without recorded
// calls. The last step matters for the Google mocks, which are shared by the whole module: calls
// left from an earlier test would spoil the call order read below.
beforeEach(() => {
  // The signed-in screens load their own data; that is not what these tests look at.
  backend = answerScreensEmpty(createFakeBackend().install());
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waiting for the heading also waits for the start-up restore, since the loading view stands in
 * its place until then. Without an argument the screen keeps its initial tab, which is the Google
 * one: the Google tests press its button straight away.
 */
async function openLogin(tab?: 'Email' | 'Mobile OTP') {
  render(<App />);
  await screen.findByText('Sign in to your account');
  if (tab) fireEvent.press(screen.getByRole('tab', { name: tab }));
}
/**
 * The async act lets the promises started by the handler settle before the next assertion, as long
 * as the answer is not held back.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Replaces the field's whole text in one event, like a paste, rather than adding characters.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Waits for the agent profile's name, so it fits only tests whose answer carries PROFILES.agent.
 */
const signedIn = () => screen.findByText('Rahim Uddin');
/**
 * Gives title and message and drops further arguments, such as buttons; undefined when no alert
 * was shown.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1]?.slice(0, 2);

/** An answer the test releases when it wants, to look at the screen while the request runs. */
function held() {
  // The Promise constructor runs its callback at once, so release already holds the real resolver
  // when held() returns. Releasing inside act flushes the state updates that follow the answer.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release: () => act(async () => release()) };
}

// Each row leaves one requirement unmet: no password, no login text, or a number of 10 digits
// where 11 are needed. The empty request list also relies on start-up sending nothing without a
// stored token.
describe('input checks send nothing', () => {
  test.each([
    [
      'Email',
      [['Email or Mobile', 'agent@demo.test']],
      'Sign In',
      'Please enter email and password.',
    ],
    ['Email', [['Password', 'x']], 'Sign In', 'Please enter email and password.'],
    [
      'Mobile OTP',
      [['Mobile Number', '0171100000']],
      'Send OTP',
      'Please enter a valid 11-digit mobile number.',
    ],
  ] as const)('%s tab, %j, %s → %p', async (tab, inputs, button, message) => {
    await openLogin(tab);
    inputs.forEach(([label, text]) => type(label, text));
    await press(button);
    expect(lastAlert()).toEqual(['Error', message]);
    expect(backend.requests).toHaveLength(0);
  });

  test('a 3-digit code is refused; the inputs take no more than 11 and 4 characters', async () => {
    backend.on('POST /send-otp', { body: { message: 'sent' } });
    await openLogin('Mobile OTP');
    // userEvent enters one character at a time, so the limits apply as they do at a keyboard: of
    // the 12 digits typed the last is dropped, and of "12345" only "1234" stays.
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Mobile Number'), '017110000019');
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('01711000001');
    await press('Send OTP');
    await user.type(screen.getByLabelText('OTP Code'), '12345');
    expect(screen.getByLabelText('OTP Code')).toHaveDisplayValue('1234');
    // Replaces the accepted four digits with three, to reach the length check behind the button.
    type('OTP Code', '123');
    await press('Verify & Sign In');
    expect(lastAlert()).toEqual(['Error', 'Please enter the 4-digit OTP code.']);
    expect(backend.sent('POST /login-with-mobile')).toHaveLength(0);
  });

  // A single space in each field must pass the check for empty input and arrive in the body
  // untrimmed. The 422 answer merely ends the attempt.
  test('texts are taken as typed: blanks count as entered', async () => {
    backend.on('POST /login', { status: 422, body: {} });
    await openLogin('Email');
    type('Email or Mobile', ' ');
    type('Password', ' ');
    await press('Sign In');
    expect(backend.sent('POST /login')[0].body).toEqual({ login: ' ', password: ' ' });
  });
});

describe('email tab', () => {
  test('success signs in with what was typed', async () => {
    backend.on('POST /login', { body: { data: { token: 'T1', ...PROFILES.agent } } });
    await openLogin('Email');
    type('Email or Mobile', 'agent@demo.test');
    type('Password', 'Demo@2026');
    await press('Sign In');
    await signedIn();
    expect(backend.sent('POST /login')[0].body).toEqual({
      login: 'agent@demo.test',
      password: 'Demo@2026',
    });
    expect(await storage.getItem('@auth_token')).toBe('T1');
  });

  // The rows cover three sources of the text: the message in the answer's body, the screen's own
  // fallback when the body has none, and the offline notice when no answer came. In each case the
  // password stays and the button is usable again, so the user can correct and retry.
  test.each([
    [
      { status: 422, body: { message: 'These credentials do not match.' } },
      'These credentials do not match.',
    ],
    [{ status: 500, body: {} }, 'Invalid credentials.'],
    ['offline', 'No internet connection. Please check your network and try again.'],
  ] as const)('failure %j → "Login Failed" / %p, texts kept', async (answer, message) => {
    backend.on('POST /login', answer);
    await openLogin('Email');
    type('Email or Mobile', 'agent@demo.test');
    type('Password', 'bad');
    await press('Sign In');
    expect(lastAlert()).toEqual(['Login Failed', message]);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('bad');
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  test('a failure before anything is sent shows its own message', async () => {
    // The screen has to be open before the storage failure is set up: the start-up restore reads
    // the token as well and would use up the single rejection.
    await openLogin('Email');
    type('Email or Mobile', 'agent@demo.test');
    type('Password', 'pw');
    // The token read that prepares every request fails.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('Storage is locked.'));
    await press('Sign In');
    expect(lastAlert()).toEqual(['Login Failed', 'Storage is locked.']);
    // Filters by path because only the sign-in request matters: the failed token read must stop it
    // before it is sent.
    expect(backend.requests.filter((r) => r.path === '/login')).toHaveLength(0);
  });

  test('Show and Hide flip the password', async () => {
    await openLogin('Email');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('Show'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByText('Hide')).toBeTruthy();
  });
});

describe('mobile OTP tab', () => {
  // Walks through both steps twice. Sending locks the number, "Change number" unlocks it and hides
  // the code field, and the second send must be a real request, hence the count of 2. The code is
  // then sent together with the number that was kept.
  test('send, read-only number, change number, send again, verify', async () => {
    backend.on('POST /send-otp', { body: { message: 'OTP sent' } });
    backend.on('POST /login-with-mobile', { body: { data: { token: 'T2', ...PROFILES.agent } } });
    await openLogin('Mobile OTP');
    type('Mobile Number', '01711000001');
    await press('Send OTP');
    expect(lastAlert()).toEqual(['OTP Sent', 'Check your mobile for the OTP code.']);
    expect(screen.getByLabelText('Mobile Number')).not.toBeEnabled();

    fireEvent.press(screen.getByText('Change number / Resend OTP'));
    expect(screen.getByLabelText('Mobile Number')).toBeEnabled();
    expect(screen.queryByLabelText('OTP Code')).toBeNull();
    await press('Send OTP');
    expect(backend.sent('POST /send-otp')).toHaveLength(2);

    type('OTP Code', '4321');
    await press('Verify & Sign In');
    await signedIn();
    expect(backend.sent('POST /login-with-mobile')[0].body).toEqual({
      mobile: '01711000001',
      otp_code: '4321',
    });
  });

  // Separators are dropped, the country prefix is reduced to the local form and Bengali digits
  // become ASCII ones. For example, "+880 1711-000001" has the digits 8801711000001; without the
  // leading 88 that is 01711000001, exactly 11 digits. The field must show the same text that is
  // sent.
  test.each([
    ['+880 1711-000001', '01711000001'],
    ['01711 000 001', '01711000001'],
    ['(0171) 1000.001', '01711000001'],
    ['০১৭১১০০০০০১', '01711000001'],
  ])('a pasted %j shows and is sent as %j', async (pasted, local) => {
    backend.on('POST /send-otp', { body: { message: 'OTP sent' } });
    await openLogin('Mobile OTP');
    type('Mobile Number', pasted);
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue(local);
    await press('Send OTP');
    expect(backend.sent('POST /send-otp').map((r) => r.body)).toEqual([{ mobile: local }]);
  });

  // For each of the two requests, one row has a message in the body and one has none, so both the
  // backend's words and the fallback are seen. The alert's title tells the steps apart: "Error"
  // for sending, "Login Failed" for verifying.
  test.each([
    [
      'POST /send-otp',
      { status: 429, body: { message: 'Too many requests.' } },
      'Error',
      'Too many requests.',
    ],
    ['POST /send-otp', { status: 500, body: {} }, 'Error', 'Failed to send OTP.'],
    [
      'POST /login-with-mobile',
      { status: 422, body: { message: 'OTP expired.' } },
      'Login Failed',
      'OTP expired.',
    ],
    ['POST /login-with-mobile', { status: 500, body: {} }, 'Login Failed', 'Invalid OTP.'],
  ] as const)('%s failing with %j → %p / %p', async (route, answer, title, message) => {
    // Lets the verify rows reach the code step. In the send rows the next line registers the same
    // route again, and the later answer has to win.
    backend.on('POST /send-otp', { body: {} });
    backend.on(route, answer);
    await openLogin('Mobile OTP');
    type('Mobile Number', '01711000001');
    await press('Send OTP');
    if (route === 'POST /login-with-mobile') {
      type('OTP Code', '1234');
      await press('Verify & Sign In');
    } else {
      // A failed send must leave the user at the number step, without a code field.
      expect(screen.queryByLabelText('OTP Code')).toBeNull();
    }
    expect(lastAlert()).toEqual([title, message]);
  });

  // Leaving the tab and coming back drops the code step but not the number: the button reads "Send
  // OTP" again.
  test('a tab press returns to the number step with the number kept', async () => {
    backend.on('POST /send-otp', { body: {} });
    await openLogin('Mobile OTP');
    type('Mobile Number', '01711000001');
    await press('Send OTP');
    fireEvent.press(screen.getByRole('tab', { name: 'Email' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Mobile OTP' }));
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('01711000001');
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeTruthy();
  });
});

describe("the keyboard's Enter does what the step's button does", () => {
  test('in the password field it signs in', async () => {
    backend.on('POST /login', { body: { data: { token: 'T1', ...PROFILES.agent } } });
    await openLogin('Email');
    type('Email or Mobile', 'agent@demo.test');
    type('Password', 'pw');
    // Pressing Enter in a React Native input raises submitEditing, so the event is fired on the
    // field and no button is touched.
    await act(async () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'));
    await signedIn();
    expect(backend.sent('POST /login')).toHaveLength(1);
  });

  test('in the number field it sends the code, in the code field it signs in', async () => {
    backend.on('POST /send-otp', { body: {} });
    backend.on('POST /login-with-mobile', { body: { data: { token: 'T2', ...PROFILES.agent } } });
    await openLogin('Mobile OTP');
    type('Mobile Number', '01711000001');
    await act(async () => fireEvent(screen.getByLabelText('Mobile Number'), 'submitEditing'));
    expect(backend.sent('POST /send-otp')).toHaveLength(1);
    // Two digits go through the same check as the button's press. The final count of one request
    // confirms that this first Enter sent nothing.
    type('OTP Code', '12');
    await act(async () => fireEvent(screen.getByLabelText('OTP Code'), 'submitEditing'));
    expect(lastAlert()).toEqual(['Error', 'Please enter the 4-digit OTP code.']);
    type('OTP Code', '1234');
    await act(async () => fireEvent(screen.getByLabelText('OTP Code'), 'submitEditing'));
    await signedIn();
    expect(backend.sent('POST /login-with-mobile')).toHaveLength(1);
  });
});

describe('Google tab', () => {
  test('checks Play services, signs out, signs in, then sends the ID token', async () => {
    backend.on('POST /social-login', { body: { data: { token: 'T3', ...PROFILES.agent } } });
    await openLogin();
    await press('Choose Google account');
    await signedIn();
    expect(googleNative.playServicesAvailable).toHaveBeenCalledWith(true);
    // Jest numbers calls across all mocks with one counter, so the three numbers show the order
    // between different functions. They must already be ascending, that is, equal to their sorted
    // copy.
    const order = [
      googleNative.playServicesAvailable,
      googleNative.signOut,
      googleNative.signIn,
    ].map((fn) => fn.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // The Google ID token travels in the field access_token, and token_type tells the backend
    // which kind it is.
    expect(backend.sent('POST /social-login')[0].body).toEqual({
      access_token: 'mockIdToken',
      token_type: 'google',
    });
  });

  // Neither case is a failure to report: the user closed the chooser, or another attempt is still
  // open. The codes must be recognised before the general error alert, and the busy state must
  // still be cleared.
  test.each([
    [
      'the chooser is closed',
      () => googleNative.signIn.mockRejectedValueOnce({ code: GOOGLE_CODES.cancelled }),
    ],
    [
      'a sign-in is already running',
      () => googleNative.signIn.mockRejectedValueOnce({ code: GOOGLE_CODES.inProgress }),
    ],
  ])('nothing shows when %s, and the button is usable again', async (_case, arrange) => {
    arrange();
    await openLogin();
    await press('Choose Google account');
    expect(alert).not.toHaveBeenCalled();
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Choose Google account' })).toBeEnabled();
  });

  // Each row gives the mock's setup, the backend's answer and the expected alert. The first two
  // end inside the Google step, so they need no answer; the others get an ID token from the mock's
  // default and fail at the backend. Missing Play services alone uses the title "Error".
  test.each([
    [
      'Play services missing',
      () =>
        googleNative.playServicesAvailable.mockRejectedValueOnce({
          code: GOOGLE_CODES.noPlayServices,
        }),
      undefined,
      ['Error', 'Google Play Services not available.'],
    ],
    [
      'no ID token',
      () => googleNative.signIn.mockResolvedValueOnce({ idToken: null, user: {}, scopes: [] }),
      undefined,
      ['Login Failed', 'Could not get Google ID token.'],
    ],
    [
      'the backend refusing: its message, not the HTTP wording',
      () => undefined,
      { status: 401, body: { message: 'This Google account is not linked.' } },
      ['Login Failed', 'This Google account is not linked.'],
    ],
    [
      'the backend refusing without a message',
      () => undefined,
      { status: 500, body: {} },
      ['Login Failed', 'Google sign-in failed.'],
    ],
    [
      'no connection',
      () => undefined,
      'offline' as const,
      ['Login Failed', 'No internet connection. Please check your network and try again.'],
    ],
  ])('%s', async (_case, arrange, answer, expected) => {
    arrange();
    if (answer) backend.on('POST /social-login', answer);
    await openLogin();
    await press('Choose Google account');
    expect(lastAlert()).toEqual(expected);
  });
});

// The busy flag belongs to the whole screen, not to a tab: a sign-in started under Email also
// locks the Google and mobile buttons, and switching tabs does not clear it. Only the end of the
// request does.
test('one busy flag: every submit is disabled and inputs read-only, tabs and Show stay active', async () => {
  const answer = held();
  backend.on('POST /login', async () => {
    await answer.gate;
    return { status: 422, body: { message: 'No.' } };
  });
  await openLogin('Email');
  type('Email or Mobile', 'agent@demo.test');
  type('Password', 'pw');
  await press('Sign In');

  expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
  expect(screen.getByLabelText('Password')).not.toBeEnabled();
  // Show changes only how the password is displayed, so it must work although the field is
  // read-only.
  fireEvent.press(screen.getByText('Show'));
  expect(screen.getByText('Hide')).toBeTruthy();

  fireEvent.press(screen.getByRole('tab', { name: 'Google' }));
  expect(screen.getByRole('button', { name: 'Choose Google account' })).toBeDisabled();
  fireEvent.press(screen.getByRole('tab', { name: 'Mobile OTP' }));
  expect(screen.getByRole('button', { name: 'Send OTP' })).toBeDisabled();
  expect(screen.getByLabelText('Mobile Number')).not.toBeEnabled();

  // The answer arrives while another tab is open; its alert still appears, and that tab's button
  // becomes usable.
  await answer.release();
  expect(lastAlert()).toEqual(['Login Failed', 'No.']);
  expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
});

// Going back to the number step does not cancel the running check. Its answer still raises the
// alert, and until then the number step is shown with its button locked, so no second request can
// start beside the first.
test('while a code is checked, "Verify & Sign In" and the code are locked; "Change number" still works', async () => {
  const answer = held();
  backend.on('POST /send-otp', { body: {} });
  backend.on('POST /login-with-mobile', async () => {
    await answer.gate;
    return { status: 422, body: { message: 'OTP expired.' } };
  });
  await openLogin('Mobile OTP');
  type('Mobile Number', '01711000001');
  await press('Send OTP');
  type('OTP Code', '1234');
  await press('Verify & Sign In');

  expect(screen.getByRole('button', { name: 'Verify & Sign In' })).toBeDisabled();
  expect(screen.getByLabelText('OTP Code')).not.toBeEnabled();
  fireEvent.press(screen.getByText('Change number / Resend OTP'));
  expect(screen.queryByLabelText('OTP Code')).toBeNull();
  expect(screen.getByRole('button', { name: 'Send OTP' })).toBeDisabled();

  await answer.release();
  expect(lastAlert()).toEqual(['Login Failed', 'OTP expired.']);
  expect(screen.getByLabelText('Mobile Number')).toBeEnabled();
});
