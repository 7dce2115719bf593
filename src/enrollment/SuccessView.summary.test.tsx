/*
 * Walks the creation wizard to its success view and tries Share Summary there, against a fake
 * backend and mocked file, print and share modules. The first test runs once per portal and checks
 * the request, the file and the share call. The second lets the fetch fail and checks that the
 * view stays usable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { shareAsync } from 'expo-sharing';

import { writtenFiles } from '@/test/shareMocks';
import { watchSystemLog } from '@/test/systemLogWatch';

import {
  creationBackend,
  fillDetails,
  openDetails,
  press,
  renderCreation,
  type Mode,
} from './creationFixture';

// Jest hoists these calls above the imports, so each factory loads its mock itself instead of
// using an imported name.
jest.mock('expo-file-system', () => jest.requireActual('@/test/shareMocks').fileSystemMock);
jest.mock('expo-sharing', () => jest.requireActual('@/test/shareMocks').sharingMock);
jest.mock('expo-print', () => jest.requireActual('@/test/shareMocks').printMock);

beforeEach(() => {
  // Both modes write TD-000501.pdf, so a file left from the device run could satisfy the dealer
  // run.
  writtenFiles.clear();
  jest.mocked(shareAsync).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Needs renderCreation to have run first. Each wait for a heading or field lets the next step
 * appear before it is pressed.
 */
async function toSuccess() {
  await openDetails();
  fillDetails();
  press('Review');
  await screen.findByText('Review & Submit');
  press('Submit Enrollment');
  await screen.findByText('Thank you!');
}

const SHARE = { name: 'Share Summary' };
/**
 * The id and eid repeat the creation answer of creationBackend, so the detail route and the file
 * name fit the enrollment just made.
 */
const NEW_RECORD = {
  id: 501,
  eid: 'TD-000501',
  status: 'pending',
  name: 'Ayesha Rahman',
  mobile: '01711000099',
  device_detail: { brand: 'Samsung', device_model: 'Galaxy A15', device_uid_1: '356938035643809' },
};

describe.each<Mode>(['device', 'dealer'])('%s mode: Share Summary on the success view', (mode) => {
  test("fetches the new enrollment from the portal's own detail and shares its PDF", async () => {
    const backend = await creationBackend(mode);
    // Spelled out because the route helper adds no prefix in device mode, while this detail lies
    // under /agent.
    const detail = mode === 'dealer' ? 'GET /dealer/enrollments/501' : 'GET /agent/enrollments/501';
    backend.on(detail, { body: { data: NEW_RECORD } });
    renderCreation(mode);
    await toSuccess();
    await act(async () => fireEvent.press(screen.getByRole('button', SHARE)));
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));

    const sent = backend.sent(detail);
    expect(sent).toHaveLength(1);
    // The 40 is the dealer_id of the fixture's CONTEXT; device mode sends no query.
    expect(sent[0].queryText).toBe(mode === 'dealer' ? 'dealer_id=40' : '');
    const html = writtenFiles.get('file:///cache/TD-000501.pdf') ?? '';
    expect(html).toContain('Ayesha Rahman');
    // The apostrophe is expected in its escaped form, since the written text is HTML.
    expect(html).toContain('subject to the insurer&#39;s confirmation');
  });
});

test('a failed fetch says so and leaves the success view as it was', async () => {
  const log = watchSystemLog();
  const backend = await creationBackend('device');
  // Only the detail request fails; creation still succeeds, so the success view is reached.
  backend.on('GET /agent/enrollments/501', 'offline');
  renderCreation('device');
  await toSuccess();
  await act(async () => fireEvent.press(screen.getByRole('button', SHARE)));
  expect(await screen.findByText('Could not make the summary.')).toBeTruthy();
  expect(shareAsync).not.toHaveBeenCalled();
  expect(screen.getByText('Thank you!')).toBeTruthy();
  expect(screen.getByText('TD-000501')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'View This Enrollment' })).toBeTruthy();
  // The button must come back enabled so that the user can try again.
  expect(screen.getByRole('button', SHARE)).toBeEnabled();
  // Compares the whole log, so any further line logged during the walk fails the test as well.
  expect(log.lines()).toEqual(['Summary failed: Network Error']);
});
