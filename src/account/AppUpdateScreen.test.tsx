/*
 * Renders the update screen against a fake backend and checks what it shows for a newer release, a
 * current one, a failed check and a failed download. A test sets the answer for GET /app/latest
 * through open, which also renders the screen and waits for the first check. Later answers are set
 * with backend.on before "Check again" is pressed. Alert and Linking are mocked, so the tests can
 * see what would reach the phone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { createFakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/renderWithProviders';

import { AppUpdateScreen } from './AppUpdateScreen';

let backend: FakeBackend;
let alert: jest.SpyInstance;
// openURL is a mock shared by the tests, so its calls and its rejecting behaviour are cleared here
// before it is set to succeed again.
beforeEach(() => {
  backend = createFakeBackend().install();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Version code 13 counts as newer, while the tests below use 12 for the installed release.
 */
const NEWER = {
  body: {
    data: {
      version_code: 13,
      version_name: '1.11',
      download_url: 'https://downloads.demo.test/app-1.11.apk',
      notes: ['Faster receipt scan', 'Fixes'],
    },
  },
};

/**
 * The answer has to be registered before rendering, because the screen sends its request on mount.
 * The empty async act lets that request settle and the state update before the test goes on.
 */
async function open(answer: Parameters<FakeBackend['on']>[1]) {
  backend.on('GET /app/latest', answer);
  renderWithProviders(<AppUpdateScreen />);
  await act(async () => undefined);
}
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

test('a newer release: panel, download button, notes in order', async () => {
  await open(NEWER);
  expect(screen.getByText('Update available')).toBeTruthy();
  expect(screen.getByText('Version 1.11 is ready to download.')).toBeTruthy();
  expect(screen.getByText('What is new in 1.11')).toBeTruthy();
  const notes = screen.getAllByText(/Faster receipt scan|Fixes/).map((n) => n.props.children);
  expect(notes).toEqual(['Faster receipt scan', 'Fixes']);
  await press('Download latest APK');
  expect(Linking.openURL).toHaveBeenCalledWith('https://downloads.demo.test/app-1.11.apk');
});

// The last value in a row says whether the notes card should appear. It depends on the notes
// alone, so the current release can show one without a download button.
test.each([
  ['no data', { body: {} }, false],
  [
    'the current release with notes',
    { body: { data: { version_code: 12, version_name: '1.10', notes: ['Stable'] } } },
    true,
  ],
  [
    'an empty notes list',
    { body: { data: { version_code: 12, version_name: '1.10', notes: [] } } },
    false,
  ],
])('%s: up to date, no download button, notes card %p', async (_case, answer, notesCard) => {
  await open(answer);
  expect(screen.getByText('Your app is up to date.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Download latest APK' })).toBeNull();
  expect(!!screen.queryByText('What is new in 1.10')).toBe(notesCard);
});

test('"Check again" after an update was found: checking, then a failure, the download button throughout', async () => {
  await open(NEWER);
  // Gets its real value only when the request is made. Until fail() is called the request stays
  // open, which holds the screen in its checking state for the assertions.
  let fail: () => void = () => undefined;
  backend.on('GET /app/latest', () => new Promise((resolve) => (fail = () => resolve('offline'))));
  await press('Check again');
  expect(screen.getByText('Checking for updates…')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Check again' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Download latest APK' })).toBeTruthy();
  await act(async () => fail());
  expect(screen.getByText('Could not check for a new app version. Please try again.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Download latest APK' })).toBeTruthy();
});

test('a first check that fails says so; "Check again" then finds the release', async () => {
  await open({ status: 500, body: { message: 'Down' } });
  expect(screen.getByText('Could not check for a new app version. Please try again.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Download latest APK' })).toBeNull();
  backend.on('GET /app/latest', NEWER);
  await press('Check again');
  expect(screen.getByText('Update available')).toBeTruthy();
  expect(screen.queryByText('Could not check for a new app version. Please try again.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Download latest APK' })).toBeTruthy();
  // One request came from mounting and one from the button.
  expect(backend.sent('GET /app/latest')).toHaveLength(2);
});

test.each([
  ['no download_url', undefined, 0, undefined],
  [
    'a link the phone cannot open',
    'https://x.test/a.apk',
    1,
    ['Download failed', 'Could not open the APK download link.'],
  ],
])('download with %s', async (_case, url, opens, expected) => {
  // Opening fails in both rows. The first row has no link, so openURL must not be called at all
  // and no alert is expected.
  (Linking.openURL as jest.Mock).mockRejectedValue(new Error('no handler'));
  await open({ body: { data: { version_code: 14, version_name: '1.12', download_url: url } } });
  await press('Download latest APK');
  expect(Linking.openURL).toHaveBeenCalledTimes(opens);
  // When there was no alert, calls[0] is missing and the optional chain gives undefined, which
  // matches the first row.
  expect(alert.mock.calls[0]?.slice(0, 2)).toEqual(expected);
});
