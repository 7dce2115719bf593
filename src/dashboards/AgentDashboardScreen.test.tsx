/*
 * Renders the agent dashboard by itself, with a fake backend behind it and a mocked navigation
 * object in front. The tests read the cards through their accessible buttons, pull to refresh by
 * calling the control's own callback, and check where a press would lead through the arguments of
 * navigate. The last group plays the screen's return into view and counts requests, to show when
 * the figures are loaded again and when they are not.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { enrollmentChanges } from '@/components/enrollmentChanges';
import type { DashboardScreenProps } from '@/ui/navigation/types';
import { createFakeBackend } from '@/test/fakeBackend';
import { focusEvents } from '@/test/focusEvents';
import { renderWithProviders } from '@/test/renderWithProviders';
import { watchSystemLog } from '@/test/systemLogWatch';

import { AgentDashboardScreen } from './AgentDashboardScreen';

type Props = DashboardScreenProps<'AgentDashboard'>;

function renderDashboard() {
  // focusEvents adds the focus call with which the last group brings the screen back into view;
  // navigate merely records its arguments.
  const navigation = { navigate: jest.fn(), ...focusEvents() };
  renderWithProviders(
    <AgentDashboardScreen
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'AgentDashboard-1', name: 'AgentDashboard' } as Props['route']}
    />,
  );
  return navigation;
}

/**
 * Matches the start of the name, because a card's name is made of its drawn words: the title comes
 * first and the figures follow.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * The card's texts in drawing order, trimmed: title, count, "Enrollments", commission, "Commission
 * (Tk)". Tests rely on these positions.
 */
const figuresOf = (title: string) =>
  within(card(title))
    .getAllByText(/./)
    .map((node) => String(node.props.children).trim());

/**
 * There is no gesture to make in a test, so the control's callback is called directly; act lets
 * the updates it starts settle.
 */
const pullToRefresh = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

/**
 * Written out in full rather than taken from the screen, so a change in the phone's retry hint
 * shows up here.
 */
const ERROR_TEXT = 'Failed to load dashboard data. Pull down to retry.';

afterEach(() => jest.restoreAllMocks());

test('the cards show counts and en-BD commissions; a missing bucket reads 0 and 0.00', async () => {
  createFakeBackend()
    .install()
    .on('GET /agent/commission-summary', {
      body: {
        data: {
          today: { enrollment_count: 2, commission: 12.5 },
          total: { enrollment_count: 140, commission: '1500.5' },
        },
      },
    });
  renderDashboard();
  // Checked before anything is awaited, while the first request is still open.
  expect(screen.getByText('Loading dashboard...')).toBeTruthy();
  await screen.findByText('Today');
  // The emoji and the chevron are decoration, hidden from assistive technology.
  expect(figuresOf('Today')).toEqual(['Today', '2', 'Enrollments', '12.50', 'Commission (Tk)']);
  // Named by its drawn words, so the name never drifts from what is seen.
  expect(card('Today').props.accessibilityLabel).toBeUndefined();
  // The answer above has no this_month bucket, so this card has to fill in its own zeros.
  expect(figuresOf('This Month')).toEqual([
    'This Month',
    '0',
    'Enrollments',
    '0.00',
    'Commission (Tk)',
  ]);
  // The commission came as the text "1500.5" and still gets its thousands comma and two decimals.
  expect(figuresOf('All Time')).toContain('1,500.50');
});

test.each([
  ['without data', {}],
  [
    'with unreadable commissions',
    { data: { today: { enrollment_count: null, commission: 'abc' } } },
  ],
])('a summary %s shows all three cards at 0 and 0.00', async (_, body) => {
  createFakeBackend().install().on('GET /agent/commission-summary', { body });
  renderDashboard();
  await screen.findByText('Today');
  for (const title of ['Today', 'This Month', 'All Time']) {
    // Positions 1 to 3 are the count, its label and the commission; the title at 0 is left out.
    expect(figuresOf(title).slice(1, 4)).toEqual(['0', 'Enrollments', '0.00']);
  }
});

test('a failed refresh after a good load hides the cards; the next good one brings them back', async () => {
  const log = watchSystemLog();
  const backend = createFakeBackend().install();
  const good = { body: { data: { today: { enrollment_count: 4, commission: 80 } } } };
  backend.on('GET /agent/commission-summary', good);
  renderDashboard();
  expect(await screen.findByText('80.00')).toBeTruthy();

  // Replaces the route's answer for the next request; the cards drawn from the earlier one stay
  // until the pull below.
  backend.on('GET /agent/commission-summary', { status: 500, body: { message: 'Down' } });
  await pullToRefresh();
  expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
  // The error box takes the place of the cards, while the two buttons under them remain.
  expect(screen.queryByText('Today')).toBeNull();
  expect(screen.getByText('View Enrollments')).toBeTruthy();
  expect(screen.getByText('+ New Enrollment')).toBeTruthy();
  expect(log.lines()).toEqual([
    'Failed to load commission summary: Request failed with status code 500',
  ]);

  backend.on('GET /agent/commission-summary', good);
  await pullToRefresh();
  expect(await screen.findByText('80.00')).toBeTruthy();
  expect(screen.queryByText(ERROR_TEXT)).toBeNull();
});

test('a failed first load shows the error box, and the buttons still lead on', async () => {
  const log = watchSystemLog();
  createFakeBackend().install().on('GET /agent/commission-summary', 'offline');
  const navigation = renderDashboard();
  await screen.findByText(ERROR_TEXT);
  // The buttons do not depend on the figures, so they must work with none ever loaded. This one
  // opens the unfiltered list.
  fireEvent.press(screen.getByText('View Enrollments'));
  expect(navigation.navigate).toHaveBeenCalledWith('EnrollmentsTab', {
    screen: 'AgentEnrollments',
    params: { period: 'all' },
  });
  expect(log.lines()).toEqual(['Failed to load commission summary: Network Error']);
});

// Pairs each title with the period handed to the list: "Today" asks for "daily", not for the
// bucket's own name.
test.each([
  ['Today', 'daily'],
  ['This Month', 'monthly'],
  ['All Time', 'all'],
])('the %s card opens the enrollment list for %s', async (title, period) => {
  createFakeBackend()
    .install()
    .on('GET /agent/commission-summary', { body: { data: {} } });
  const navigation = renderDashboard();
  await screen.findByText(title);
  fireEvent.press(card(title));
  expect(navigation.navigate).toHaveBeenCalledWith('EnrollmentsTab', {
    screen: 'AgentEnrollments',
    params: { period },
  });
});

test('"+ New Enrollment" opens the channel list as the first screen of the Enroll tab', async () => {
  createFakeBackend()
    .install()
    .on('GET /agent/commission-summary', { body: { data: {} } });
  const navigation = renderDashboard();
  fireEvent.press(await screen.findByText('+ New Enrollment'));
  expect(navigation.navigate).toHaveBeenCalledWith('EnrollTab', {
    screen: 'ChannelList',
    initial: true,
  });
});

describe('coming back into view', () => {
  // The commission follows the count, so a count of 3 comes with 30.
  const summaryWith = (count: number) => ({
    body: { data: { today: { enrollment_count: count, commission: 10 * count } } },
  });

  test('after a new enrollment the figures load once more; without one, nothing is asked', async () => {
    // Read at the moment of each request, because the route is answered by a function: raising it
    // changes the next answer without setting the route again.
    let count = 2;
    const backend = createFakeBackend()
      .install()
      .on('GET /agent/commission-summary', () => summaryWith(count));
    const navigation = renderDashboard();
    await screen.findByText('Today');
    const asked = () => backend.sent('GET /agent/commission-summary').length;

    // Coming back with nothing changed must not ask.
    await navigation.focus();
    // An edit changes no figure shown here.
    enrollmentChanges.note('edited');
    await navigation.focus();
    // Still the first load alone, after two returns and one edit.
    expect(asked()).toBe(1);

    count = 3;
    enrollmentChanges.note('created');
    await navigation.focus();
    // The new count proves that the second answer was drawn, not just requested.
    expect(figuresOf('Today')).toContain('3');
    await navigation.focus();
    // The first load and one reload. The last return adds none, since one noted enrollment is good
    // for one reload.
    expect(asked()).toBe(2);
  });
});
