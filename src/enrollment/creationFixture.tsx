/* Shared by the creation screen's tests: a fake backend for both portals and a few steps. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DealerContext, Plan } from '@/api';
import { useAuth } from '@/auth/AuthProvider';
import {
  createFakeBackend,
  PROFILES,
  signInAs,
  type FakeAnswer,
  type FakeBackend,
  type SentRequest,
} from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/renderWithProviders';
import type { CreateEnrollmentParams } from '@/ui/navigation/types';

import { BASIC, FormStack, getButton, press, RETAIL, type } from './formTestKit';

export { BASIC, getButton, press, RETAIL, type };

// On the phone FormData is React Native's, whose file parts are {uri, name, type} records; the
// one Jest's Node provides would turn them into text. Swapped after axios has loaded.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
export const USED: Plan = {
  id: 12,
  plan_id: 102,
  plan_type: 'used',
  company_name: 'Second Life',
  plan_title: 'Second Hand',
  supports_used_devices: true,
};
export const CONTEXT: DealerContext = {
  dealer_id: 40,
  dealer_name: 'City Phones',
  channel_id: 3,
  channel_name: 'Retail Shops',
  company_name: 'Guardian Life',
  agent_user_id: 21,
  agent_name: 'Rina Akter',
};
export const BREAKDOWN = {
  net: 1200,
  vat: 180,
  sd: 12.5,
  service_charge: 50,
  service_charge_vat: 7.5,
  gross_premium: 1450,
  coverage: 25000,
  policy_period: 365,
};

export type Mode = 'device' | 'dealer';
/** A route of the portal: "/enrollments" in device mode, "/dealer/enrollments" for a dealer. */
export const route = (mode: Mode, method: string, path: string) =>
  `${method} ${mode === 'dealer' ? '/dealer' : ''}${path}`;

interface Setup {
  plans?: Plan[];
  price?: FakeAnswer | ((req: SentRequest) => FakeAnswer | Promise<FakeAnswer>);
  create?: FakeAnswer | ((req: SentRequest) => FakeAnswer | Promise<FakeAnswer>);
  scan?: FakeAnswer | ((req: SentRequest) => FakeAnswer | Promise<FakeAnswer>);
}

/**
 * A signed-in agent's backend: one channel with the given plans, no brands (so brand and model
 * are plain inputs), IMEIs free, and answers for price, creation and scan.
 */
export async function creationBackend(mode: Mode, setup: Setup = {}): Promise<FakeBackend> {
  const backend = createFakeBackend().install();
  await signInAs(backend, PROFILES.both);
  const plans = { body: { data: setup.plans ?? [BASIC, USED], channel: {} } };
  return backend
    .on('GET /agent/channels', { body: { data: [RETAIL] } })
    .on(route(mode, 'GET', '/channels/3/plans'), plans)
    .on(route(mode, 'GET', '/brands'), { body: { data: [] } })
    .on(route(mode, 'POST', '/enrollments/check-imei'), { body: { data: { exists: false } } })
    .on(
      route(mode, 'POST', '/enrollments/calculate-price'),
      setup.price ?? { body: { data: BREAKDOWN } },
    )
    .on(
      route(mode, 'POST', '/enrollments'),
      setup.create ?? { body: { data: { id: 501, eid: 'TD-000501' } } },
    )
    .on(route(mode, 'POST', '/scan-receipt'), setup.scan ?? { body: { data: {} } })
    .on('POST /logout', { body: {} });
}

/** As the app's shell does: the form while signed in, the sign-in screen once signed out. */
function Shell({ params }: { params?: CreateEnrollmentParams }) {
  const { isAuthenticated, isLoading } = useAuth();
  if (isLoading) return null;
  if (!isAuthenticated) return <Text>Sign in</Text>;
  return <FormStack params={params} />;
}

export const paramsFor = (mode: Mode, extra: Partial<CreateEnrollmentParams> = {}) =>
  (mode === 'dealer'
    ? { portalMode: 'dealer', dealerContext: CONTEXT, ...extra }
    : extra) as CreateEnrollmentParams;

export function renderCreation(mode: Mode, extra: Partial<CreateEnrollmentParams> = {}) {
  return renderWithProviders(<Shell params={paramsFor(mode, extra)} />);
}

export const valueOf = (placeholder: string) =>
  screen.getByPlaceholderText(placeholder).props.value;

/** Lets pending answers arrive (works with real and with fake timers). */
export const settle = () => act(async () => undefined);

export async function openDetails() {
  fireEvent.press(await screen.findByRole('button', { name: 'Next: Device & Customer' }));
  await screen.findByPlaceholderText('Enter brand name');
}

export function fillDetails(price = '25000') {
  type('Enter brand name', 'Samsung');
  type('Enter device model', 'Galaxy A15');
  type('Enter device price', price);
  type('Enter IMEI or serial number', '356938035643809');
  type('Customer name', 'Ayesha Rahman');
  type('01XXXXXXXXX', '01711000099');
}

/**
 * The parts of a multipart body as sent: [name, text] or [name, file record]. Under Jest the
 * HTTP layer re-encodes React Native's form as "_parts[i][0]", "_parts[i][1][uri]" ... fields;
 * this reads them back in order.
 */
export function partsOf(req: SentRequest | undefined): [string, unknown][] {
  const body = req?.body as { entries?: () => Iterable<[string, unknown]> } | undefined;
  if (!body?.entries) return [];
  const parts: [string, unknown][] = [];
  for (const [key, value] of body.entries()) {
    const match = /^_parts\[(\d+)\]\[(0|1)\](?:\[(\w+)\])?$/.exec(key);
    if (!match) continue;
    const index = Number(match[1]);
    parts[index] ??= ['', undefined];
    if (match[2] === '0') parts[index][0] = String(value);
    else if (match[3]) {
      const file = (parts[index][1] ?? {}) as Record<string, unknown>;
      file[match[3]] = value;
      parts[index][1] = file;
    } else parts[index][1] = value;
  }
  return parts;
}
