/* Test support for the enrollment detail: the record the fake backend serves, and the screen in its stack. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import type { DealerContext, EnrollmentDetail } from '@/api';
import { createFakeBackend, type FakeAnswer, type FakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { AlertButton } from '@/platform/alert.types';
import type { DealerStackParamList, EnrollmentsStackParamList } from '@/ui/navigation/types';

import { AgentEnrollmentDetailScreen } from '@/records/AgentEnrollmentDetailScreen';

export const RECEIPT_URL = 'https://files.test/r/abc?expires=1&signature=s';

/**
 * The merge is shallow: an override for `media` or `device_detail` replaces that whole object, so
 * spread the default's fields to change just one. `created_at` is worked out on each call as two
 * hours before now.
 */
export const record = (over: Partial<EnrollmentDetail> = {}): EnrollmentDetail => ({
  id: 41,
  eid: 'ENR-2026-0041',
  status: 'active',
  created_at: new Date(Date.now() - 2 * 3600_000).toISOString(),
  name: 'Shafiq Ahmed',
  mobile: '01812345678',
  email: 'shafiq@example.com',
  dealer_name: 'City Phones',
  third_party_id: 'INV-1',
  device_detail: {
    brand: 'Samsung',
    device_model: 'Galaxy A15',
    device_uid_1: '356938035643809',
    device_uid_2: '',
    device_price: 25000,
    purchase_date: '2025-03-05',
  },
  media: {
    purchase_receipt_url: RECEIPT_URL,
    purchase_receipt_file_name: 'receipt.PNG',
    device_information_image_url: 'https://files.test/d/info',
    device_information_image_file_name: 'device-info.pdf',
    old_purchase_receipts: [],
    can_update: true,
    update_days: 7,
  },
  plan_name: 'Screen Guard',
  channel: { id: 3, name: 'Retail' },
  channel_id: 3,
  agent_user_id: 21,
  coverage_amount: 60000,
  coverage_days: 365,
  policy_start_date: '2025-03-05',
  policy_end_date: '2026-03-04',
  net: 1500,
  vat: 225,
  sd: '0.00',
  service_charge: 100,
  service_charge_vat: 15,
  price: 1840,
  agent_commission: 150.5,
  can_update_contact: true,
  can_send_consent: true,
  ...over,
});

/**
 * Its agent_user_id, 99, differs from the record's 21, so a request body shows which of the two
 * was used.
 */
export const SHOP: DealerContext = {
  dealer_id: 7,
  dealer_name: 'City Phones',
  channel_id: 3,
  agent_user_id: 99,
};

const AgentStack = createNativeStackNavigator<EnrollmentsStackParamList>();
/** The agent stack's handle, to hand the open screen other parameters. */
export const detailNavigation = createNavigationContainerRef<EnrollmentsStackParamList>();
const DealerStack = createNativeStackNavigator<DealerStackParamList>();

/** The detail in the agent's stack, or in the dealer portal's when a context is given. */
export function renderDetail(
  answer: FakeAnswer | ((backend: FakeBackend) => void) = { body: { data: record() } },
  dealerContext?: DealerContext,
) {
  // Installed before the render, because the screen may ask for its record as soon as it mounts.
  const backend = createFakeBackend().install();
  // A function registers its own routes. A plain answer goes to the one detail route of the chosen
  // portal, whose id matches the 41 in the initial parameters.
  if (typeof answer === 'function') answer(backend);
  else
    backend.on(dealerContext ? 'GET /dealer/enrollments/41' : 'GET /agent/enrollments/41', answer);
  // The handle is attached for the agent's stack only; with a dealer context `detailNavigation`
  // stays unconnected.
  renderWithProviders(
    <NavigationContainer ref={dealerContext ? undefined : detailNavigation}>
      {dealerContext ? (
        <DealerStack.Navigator>
          <DealerStack.Screen
            name="DealerEnrollmentDetail"
            component={AgentEnrollmentDetailScreen}
            initialParams={{ id: 41, dealerContext }}
          />
        </DealerStack.Navigator>
      ) : (
        <AgentStack.Navigator>
          <AgentStack.Screen
            name="AgentEnrollmentDetail"
            component={AgentEnrollmentDetailScreen}
            initialParams={{ id: 41 }}
          />
        </AgentStack.Navigator>
      )}
    </NavigationContainer>,
  );
  return backend;
}

export const pullToRefresh = () =>
  act(async () => {
    // Calls the handler directly, as no real gesture happens in a test. The lookup throws unless
    // exactly one RefreshControl is rendered.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

/** Alert.alert, answered by hand: `press` taps a button of the latest alert with that title. */
export function watchAlerts() {
  // No dialog opens and no button is chosen until `press` is called. The spy stays in place until
  // the test or its setup restores it.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const press = async (title: string, button: string) => {
    // Copied before reversing, since reverse works in place and would reorder the mock's own
    // record of calls.
    const call = [...alert.mock.calls].reverse().find(([t]) => t === title);
    if (!call) throw new Error(`no alert "${title}"`);
    const found = ((call[2] ?? []) as AlertButton[]).find((b) => b.text === button);
    if (!found) throw new Error(`no button "${button}" on "${title}"`);
    // A button without a handler is accepted and does nothing. Running it inside act lets the
    // state updates it causes settle before the test goes on.
    await act(async () => found.onPress?.());
  };
  return { alert, press };
}

/** The parts of a multipart body as [field, text or file record], in order. */
export function formParts(body: unknown): [string, unknown][] {
  const parts = (body as { getParts(): Record<string, unknown>[] }).getParts();
  return parts.map((p) => {
    // A text part has `string` and gives that text; a part without it gives what is left once the
    // field name and headers are removed. With ?? an empty text stays '' and isn't taken for a
    // file.
    const { fieldName, string, headers: _headers, ...file } = p;
    return [fieldName as string, string ?? file];
  });
}

const DETAIL = 'GET /agent/enrollments/41';

/** The detail loaded; `routes` answers the edits. Every load serves the current `data`. */
export async function openDetail(
  routes: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)> = {},
  data = record(),
  dealer = false,
) {
  // A holder and not a bare value, so a test can assign `current.data` after an edit and see the
  // new record on the next load.
  const current = { data };
  const backend = renderDetail(
    (b: FakeBackend) => {
      // Answered by a function, so `current.data` is read at each request and not once at
      // registration.
      b.on(dealer ? 'GET /dealer/enrollments/41' : DETAIL, () => ({
        body: { data: current.data },
      }));
      // Registered last, so an entry for the detail route itself replaces the default answer
      // above.
      for (const [route, answer] of Object.entries(routes)) b.on(route, answer);
    },
    dealer ? SHOP : undefined,
  );
  // Waits for the default record's eid, so `data` with another eid would never be found and the
  // call would fail.
  await screen.findByText('ENR-2026-0041');
  return { backend, current };
}

/**
 * Counts the detail requests sent so far, the first load included. Pass the same `dealer` value as
 * to `openDetail`, or the other portal's route is counted.
 */
export const loads = (backend: FakeBackend, dealer = false) =>
  backend.sent(dealer ? 'GET /dealer/enrollments/41' : DETAIL).length;
