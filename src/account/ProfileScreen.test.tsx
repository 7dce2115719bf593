/*
 * Runs the profile screen as a whole against a fake backend, with the platform's alert replaced by
 * a spy. Most cases go through `show`, which registers the release answer, signs a profile in,
 * renders, and waits until the first release check is over. The tests then read the rendered text,
 * the recorded requests and the arguments given to the alert. Dialog buttons are pressed by
 * calling their handlers from those arguments, since no real dialog opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AlertButton } from '@/platform/alert.types';
import {
  createFakeBackend,
  PROFILES,
  signInAs,
  type DemoProfile,
  type FakeBackend,
} from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ProfileScreen } from './ProfileScreen';

let backend: FakeBackend;
let alert: jest.SpyInstance;
// A new backend and a new spy for each test keep request counts and alert calls from carrying
// over.
beforeEach(() => {
  backend = createFakeBackend().install();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Code 12 equals this build's own code, so this answer offers no update.
 */
const UP_TO_DATE = { body: { data: { version_code: 12, version_name: '1.10' } } };

/**
 * The release answer has to be registered before rendering, because the screen asks for it on
 * mount. The final wait also succeeds after 'offline', as a failed first check ends in the same
 * text. An answer with a newer code would never show that text, so such a test has to render the
 * screen itself.
 */
async function show(profile: DemoProfile, release: Parameters<FakeBackend['on']>[1] = UP_TO_DATE) {
  backend.on('GET /app/latest', release);
  await signInAs(backend, profile);
  renderWithProviders(<ProfileScreen />);
  await screen.findByText('Your APK is up to date.');
}
/**
 * Returns the titles in the order they are rendered, so the comparisons check the order of the
 * cards as well as their presence.
 */
const cardTitles = () => screen.queryAllByText(/Details$/).map((t) => t.props.children);

describe('badges and cards follow the roles', () => {
  // Each row gives a profile, the expected badges and the expected card titles. Badges follow the
  // role flag alone, while a card also needs its detail record: the dealer without
  // `dealer_details` keeps the badge and gets no card.
  test.each([
    ['agent', PROFILES.agent, ['Agent'], ['Agent Details']],
    ['dealer', PROFILES.dealer, ['Dealer'], ['Dealer Details']],
    [
      'both, with both detail records',
      {
        ...PROFILES.both,
        roles: {
          ...PROFILES.both.roles,
          agent_details: { channel_name: 'Retail', dealer_name: 'City Phones' },
          dealer_details: { channel_name: 'Retail', name: 'Nadia Store' },
        },
      },
      ['Agent', 'Dealer'],
      ['Agent Details', 'Dealer Details'],
    ],
    [
      'dealer without dealer_details',
      { ...PROFILES.dealer, roles: { is_dealer: true } },
      ['Dealer'],
      [],
    ],
    ['neither role', PROFILES.viewer, [], []],
  ])('%s', async (_who, profile, badges, cards) => {
    await show(profile);
    const row = screen.queryByTestId('role-badges');
    expect(
      row
        ? within(row)
            .getAllByText(/.+/)
            .map((b) => b.props.children)
        : [],
    ).toEqual(badges);
    expect(cardTitles()).toEqual(cards);
  });

  // `getByText` throws on more than one match, so the single "-" stands for the empty channel
  // only; the empty mobile number gets no line at all instead of a dash.
  test('header: initials, name fallback and only the contact lines there are; "-" for empties', async () => {
    await show({
      user: { name: '', email: 'x@demo.test', mobile: '' },
      roles: { is_agent: true, agent_details: { channel_name: '', dealer_name: 'City Phones' } },
    });
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByText('x@demo.test')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('City Phones')).toBeTruthy();
  });
});

describe('release check', () => {
  test('while the first check runs the button cannot be pressed; a newer release shows without alert', async () => {
    let answer: () => void = () => undefined;
    // The handler returns a promise that stays pending until `answer` is called, which holds the
    // screen in its checking state long enough to look at the disabled button.
    backend.on(
      'GET /app/latest',
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              body: { data: { version_code: 13, version_name: '1.11', download_url: 'x' } },
            });
        }),
    );
    await signInAs(backend, PROFILES.agent);
    renderWithProviders(<ProfileScreen />);
    expect(await screen.findByText('Checking for updates…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeDisabled();
    // Code 13 is above the build's 12, so the card switches to the offer. The check was the
    // automatic one, hence no alert.
    await act(async () => answer());
    expect(screen.getByText('APK update available')).toBeTruthy();
    expect(screen.getByText('Version 1.11 is ready to install.')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test('an automatic check that fails says nothing', async () => {
    await show(PROFILES.agent, 'offline');
    expect(screen.getByText('Your APK is up to date.')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // The second row has no `data`, which the screen treats like a release that is not newer, so it
  // gives the same alert as code 12.
  test.each([
    [UP_TO_DATE, 'Up to date', 'You are using the latest version (1.10).'],
    [{ body: {} }, 'Up to date', 'You are using the latest version (1.10).'],
    ['offline', 'Update check failed', 'Could not check for a new app version. Please try again.'],
  ] as const)('a manual check answered %j → %p', async (second, title, message) => {
    await show(PROFILES.agent);
    // Replaces the answer only after the first check has finished, so that just the pressed check
    // receives it.
    backend.on('GET /app/latest', second);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check again' })));
    expect(alert).toHaveBeenCalledWith(title, message, undefined);
    // One request comes from mounting and one from the button.
    expect(backend.sent('GET /app/latest')).toHaveLength(2);
  });
});

test('Sign Out asks first; only its destructive button signs out', async () => {
  backend.on('POST /logout', { body: {} });
  await show(PROFILES.agent);
  fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  // The alert's arguments are title, message and buttons; the button list is kept so that its
  // handlers can be called below.
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message]).toEqual([
    'Sign Out',
    'Are you sure you want to sign out of your account?',
  ]);
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Sign Out', 'destructive'],
  ]);
  // Opening the dialog must not send anything by itself; the request may go out only after the
  // choice.
  expect(backend.sent('POST /logout')).toHaveLength(0);
  await act(async () => buttons[1].onPress?.());
  expect(backend.sent('POST /logout')).toHaveLength(1);
  // With the user gone after signing out, the header falls back to its placeholder name.
  expect(screen.getByText('User')).toBeTruthy();
});
