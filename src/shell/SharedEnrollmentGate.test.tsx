/*
 * Follows a shared file through the whole app: from the share intake, past the sign-in state and
 * the user's roles, to the route that receives it as sharedFile. The intake is a fake kept in
 * mockIntake, and it must be installed before the app renders, because the gate calls
 * getShareIntake only once, when it mounts. The tests then look at the current route and its
 * parameters, at the calls to consume, and at whether the chooser or an alert appeared.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import type { ShareIntake, SharedFile } from '@/platform/shareIntake.types';
import {
  answerScreensEmpty,
  createFakeBackend,
  PROFILES,
  signInAs,
  type FakeBackend,
} from '@/test/fakeBackend';

import App from './App';
import { navigationRef } from '@/ui/navigation/navigationRef';

const RECEIPT: SharedFile = {
  id: 'share-7',
  fileName: 'receipt.pdf',
  uri: 'content://shares/7',
  type: 'application/pdf',
};

// The share intake replaced at the platform boundary; none installed is a build without it.
let mockIntake: ShareIntake | null = null;
// Jest moves this call above the imports and lets the factory use outside variables only if their
// names begin with mock. The inner function reads mockIntake when it is called, so each test can
// put its own intake there.
jest.mock('@/platform/shareIntake', () => ({ getShareIntake: () => mockIntake }));

/** A share intake as the phone would hold it: one pending file at most. */
function installShareModule(first: SharedFile | null = null) {
  let pending = first;
  const log: string[] = [];
  const listeners = new Set<() => void>();
  const module = {
    getPending: jest.fn(async () => pending),
    consume: jest.fn(async (id: string | number) => {
      // Recording the route at this moment lets a test tell whether consuming came before the
      // navigation or after it.
      log.push(`consume ${id} while on ${navigationRef.getCurrentRoute()?.name}`);
      pending = null;
    }),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // The file is stored before the listeners run, because they receive only a signal and fetch
    // the file themselves through getPending. A second share replaces a file that is still
    // pending.
    share(file: SharedFile) {
      pending = file;
      listeners.forEach((listener) => listener());
    },
    log,
  };
  mockIntake = module;
  return module;
}

let backend: FakeBackend;
let alert: jest.SpyInstance;
beforeEach(() => {
  // The screens a file is routed to load their own data, which is not what these tests look at.
  backend = answerScreensEmpty(createFakeBackend().install());
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Without this reset the last installed intake would still be present in the test of a build
  // that has none.
  mockIntake = null;
  jest.restoreAllMocks();
});

const current = () => navigationRef.getCurrentRoute();
async function startSignedIn(profile: (typeof PROFILES)[keyof typeof PROFILES]) {
  await signInAs(backend, profile);
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady() && current()?.name).toBeTruthy());
  // Lets promise callbacks that are already queued run, so that a test asserting that nothing
  // happened does not simply look too early.
  await act(async () => undefined);
}

describe('a file waiting when the app starts is routed by role', () => {
  test.each([
    ['a device-only agent', 'CreateEnrollment', PROFILES.agent],
    ['a dealer-only user', 'DealerPortalHome', PROFILES.dealer],
  ])('%s lands on %s with the file, consumed first', async (_who, route, profile) => {
    const share = installShareModule(RECEIPT);
    await startSignedIn(profile);
    await waitFor(() => expect(current()?.name).toBe(route));
    expect(current()?.params).toEqual({ sharedFile: RECEIPT });
    // For the agent the log reads "consume share-7 while on ChannelList", so the file was consumed
    // before CreateEnrollment opened. The dealer is already on DealerPortalHome when the file
    // arrives, so the route name is the same before and after.
    expect(share.log).toEqual([
      `consume share-7 while on ${route === 'CreateEnrollment' ? 'ChannelList' : 'DealerPortalHome'}`,
    ]);
    expect(screen.queryByText('Open shared file in')).toBeNull();
  });

  test('a user with both portals chooses, and Back does not close the chooser', async () => {
    const share = installShareModule(RECEIPT);
    await startSignedIn(PROFILES.both);
    expect(await screen.findByText('Open shared file in')).toBeTruthy();
    expect(screen.getByText('receipt.pdf')).toBeTruthy();
    // The intake keeps the file until the user has answered; consuming it earlier would lose it if
    // no portal were chosen.
    expect(share.consume).not.toHaveBeenCalled();

    // Android's back button reaches a Modal through onRequestClose, so calling the prop stands in
    // for the press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Open shared file in')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dealer Portal' })));
    expect(current()?.name).toBe('DealerPortalHome');
    expect(current()?.params).toEqual({ sharedFile: RECEIPT });
    expect(screen.queryByText('Open shared file in')).toBeNull();
  });

  test('a user with neither portal: nothing happens and nothing shows', async () => {
    const share = installShareModule(RECEIPT);
    await startSignedIn(PROFILES.viewer);
    expect(current()?.name).toBe('AccountProfile');
    expect(share.consume).not.toHaveBeenCalled();
    expect(screen.queryByText('Open shared file in')).toBeNull();
  });
});

test('a share into the running app, without an id: routed with no consume', async () => {
  const share = installShareModule();
  await startSignedIn(PROFILES.agent);
  expect(current()?.name).toBe('ChannelList');
  // There is no id here to pass to consume, so the gate goes straight to the navigation.
  const photo = { fileName: 'IMG_1.jpg', uri: 'content://shares/p', type: 'image/jpeg' };
  await act(async () => share.share(photo));
  await waitFor(() => expect(current()?.name).toBe('CreateEnrollment'));
  expect(current()?.params).toEqual({ sharedFile: photo });
  expect(share.consume).not.toHaveBeenCalled();
});

test('a share before sign-in is routed right after sign-in', async () => {
  const share = installShareModule();
  render(<App />);
  await screen.findByText('Sign in to your account');
  // The gate is mounted beside the sign-in screen too, so it loads the file now and holds it.
  // Signing in is what starts the routing, with no second share needed.
  await act(async () => share.share(RECEIPT));
  expect(share.consume).not.toHaveBeenCalled();

  backend.on('POST /login', { body: { data: { token: 'T', ...PROFILES.agent } } });
  fireEvent.press(screen.getByRole('tab', { name: 'Email' }));
  fireEvent.changeText(screen.getByLabelText('Email or Mobile'), 'agent@demo.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Demo@2026');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));

  await waitFor(() => expect(current()?.name).toBe('CreateEnrollment'));
  expect(current()?.params).toEqual({ sharedFile: RECEIPT });
  expect(share.consume).toHaveBeenCalledWith('share-7');
});

// An error's own message is shown when it has one; otherwise the gate's fixed request to share the
// file again takes its place.
test.each([
  [new Error('File no longer exists'), 'File no longer exists'],
  [new Error(''), 'Please share the file again.'],
])('a failing getPending (%p) shows "Cannot open shared file"', async (failure, message) => {
  const share = installShareModule();
  share.getPending.mockRejectedValueOnce(failure);
  await startSignedIn(PROFILES.agent);
  // The third argument of Alert.alert is the list of buttons, and undefined means that none were
  // passed.
  expect(alert).toHaveBeenCalledWith('Cannot open shared file', message, undefined);
});

test('a build without the share module: no alert, no chooser, no error', async () => {
  // This user would have to choose a portal if a file were held, but without an intake the gate
  // neither loads nor renders anything.
  await startSignedIn(PROFILES.both);
  expect(current()?.name).toBe('ChannelList');
  expect(alert).not.toHaveBeenCalled();
  expect(screen.queryByText('Open shared file in')).toBeNull();
});
