/*
 * Checks what the enrollment detail screen shows when the backend sends malformed data, a 404 or a
 * server error. The malformed cases render through `renderDetail` with parts of a good record
 * replaced, then read the rows through their accessibility labels. The 404 cases mount the screen
 * in a real navigation stack over a fake backend, because Back needs a screen to return to.
 * Together they separate three outcomes: missing values shown as a dash, "not found" without
 * Retry, and a load failure with Retry.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeBackend } from '@/test/fakeBackend';
import { record, renderDetail } from '@/test/enrollmentDetailKit';
import { renderWithProviders } from '@/test/renderWithProviders';
import { watchSystemLog } from '@/test/systemLogWatch';
import type { EnrollmentsStackParamList } from '@/ui/navigation/types';

import { AgentEnrollmentDetailScreen } from './AgentEnrollmentDetailScreen';

// Spies made with `jest.spyOn` are undone here, so those of one test do not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A row's accessibility label reads "label: value". The `^` and the colon pin the match to the
 * whole label, so "Name" does not also find a longer label ending in it. Only the characters / ( )
 * * # are escaped; a label with another special character needs it added here.
 */
const rowValue = (label: string) => {
  const row = screen.getByLabelText(new RegExp(`^${label.replace(/[/()*#]/g, '\\$&')}: `));
  // The 2 drops the colon and the space: for "Start Date: -", 10 + 2 characters are cut and "-"
  // remains.
  return row.props.accessibilityLabel.slice(label.length + 2);
};

/** A record with members of the wrong type, as a faulty backend or proxy may send. */
const broken = (over: Record<string, unknown>) => ({ ...record(), ...over });

describe('malformed answers read as missing values, never a blank screen', () => {
  // Columns are the case, the fields to replace, the expected header and the expected rows.
  // `broken` merges only the top level, so a row that spoils one nested field spreads the rest of
  // that object itself. With both `eid` and `id` unusable the header must still be "#41", so the
  // number has to come from outside those two fields. A numeric text such as '365' counts as
  // missing too, not as a number.
  test.each([
    ['created_at as a number', { created_at: 1712345678 }, 'ENR-2026-0041', []],
    [
      'purchase_date as a number',
      { device_detail: { ...record().device_detail, purchase_date: 20250305 } },
      'ENR-2026-0041',
      [['Purchase Date', '-']],
    ],
    [
      'policy_start_date as a number',
      { policy_start_date: 20250305 },
      'ENR-2026-0041',
      [['Start Date', '-']],
    ],
    ['eid as an object', { eid: { value: 'ENR' } }, '#41', []],
    ['id as an object too', { eid: null, id: { n: 41 } }, '#41', []],
    [
      'name, mobile and email of other types',
      { name: { first: 'Shafiq' }, mobile: 1812345678, email: ['a@b.test'] },
      'ENR-2026-0041',
      [
        ['Name', '-'],
        ['Mobile', '-'],
        ['Email', '-'],
      ],
    ],
    [
      'device_detail as a text',
      { device_detail: 'Samsung' },
      'ENR-2026-0041',
      [
        ['Brand', '-'],
        ['IMEI / Serial', '-'],
        ['Device Price', '-'],
      ],
    ],
    [
      'plan and channel of other types',
      { plan_name: 5, channel: 'Retail', coverage_days: '365' },
      'ENR-2026-0041',
      [
        ['Plan', '-'],
        ['Coverage', `Tk ${(60000).toLocaleString()} / - days`],
      ],
    ],
    ['media as a list', { media: [1, 2] }, 'ENR-2026-0041', []],
    [
      'archived receipts holding nulls and numbers',
      { media: { ...record().media, old_purchase_receipts: [null, 3, 'x'] } },
      'ENR-2026-0041',
      [],
    ],
  ])('%s', async (_, over, header, rows) => {
    renderDetail({ body: { data: broken(over) } });
    expect(await screen.findByText(header)).toBeTruthy();
    // Several cases list no rows; for them the header and the two section titles are the whole
    // check.
    for (const [label, value] of rows as [string, string][]) expect(rowValue(label)).toBe(value);
    expect(screen.getByText('Customer Information')).toBeTruthy();
    expect(screen.getByText('Financial Details')).toBeTruthy();
  });

  test('an archived list with one good entry among bad ones shows that one alone', async () => {
    const media = {
      ...record().media,
      old_purchase_receipts: [
        null,
        { id: 9, url: 'https://files.test/old/9.pdf', file_name: 'march.pdf' },
        [],
      ],
    };
    renderDetail({ body: { data: record({ media } as never) } });
    expect(await screen.findByText('Old Purchase Receipt')).toBeTruthy();
    // The null and the empty list must add no entry of their own, so exactly one receipt can be
    // opened.
    expect(screen.getAllByLabelText(/^Open old receipt /)).toHaveLength(1);
    expect(screen.getByText('march.pdf')).toBeTruthy();
  });

  // These values are all truthy, so a check for mere presence would accept them and build a header
  // from an id that is not there.
  test.each([
    ['a list', [1, 2]],
    ['a text', 'ENR-2026-0041'],
    ['a number', 41],
  ])('data as %s reads as not found, never "#undefined"', async (_, data) => {
    renderDetail({ body: { data } });
    expect(await screen.findByText('Enrollment not found.')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

const Stack = createNativeStackNavigator<EnrollmentsStackParamList>();
/**
 * The ref lets the test navigate from outside the component tree.
 */
const nav = createNavigationContainerRef<EnrollmentsStackParamList>();

/**
 * Its text is how the test recognises that Back has left the detail screen.
 */
function ListStub() {
  return <Text>The list</Text>;
}

describe('an enrollment the backend does not hold for this user', () => {
  test.each([
    ["another agent's id", { message: 'Enrollment not found.' }],
    ['an id that does not exist', { message: 'No query results.' }],
  ])('%s: a 404 says not found, with Back and no Retry', async (_, body) => {
    const backend = createFakeBackend().install();
    backend.on('GET /agent/enrollments/41', { status: 404, body });
    // The list is declared first, so it is the initial route, and the detail screen opened later
    // has something beneath it.
    renderWithProviders(
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="AgentEnrollments" component={ListStub} />
          <Stack.Screen name="AgentEnrollmentDetail" component={AgentEnrollmentDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // `act` lets the navigation and the state updates it causes settle before the screen is
    // queried.
    await act(async () => nav.navigate('AgentEnrollmentDetail', { id: 41 }));
    const message = await screen.findByText('Enrollment not found.');
    expect(message.props.role).toBe('alert');
    // The general failure text must stay away: a 404 is a final answer, so offering Retry would be
    // pointless.
    expect(screen.queryByText('Failed to load enrollment details.')).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(await screen.findByText('The list')).toBeTruthy();
    // A single request shows that the 404 was not retried behind the user's back.
    expect(backend.sent('GET /agent/enrollments/41')).toHaveLength(1);
  });

  test('other failures are announced too, and keep their Retry', async () => {
    // The watch starts before rendering so that it can catch the line logged when the load fails.
    const log = watchSystemLog();
    renderDetail({ status: 500, body: {} });
    const message = await screen.findByText('Failed to load enrollment details.');
    expect(message.props.role).toBe('alert');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // The whole list is compared, so a second line for the same failure would fail the test as
    // well.
    expect(log.lines()).toEqual(['Failed to load enrollment: Request failed with status code 500']);
  });
});
