import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Channel, Plan } from '@/api';
import type { CreateEnrollmentParams } from '@/ui/navigation/types';
import { createFakeBackend, type FakeAnswer, type FakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/renderWithProviders';

import { CreateEnrollmentScreen } from './CreateEnrollmentScreen';

/*
 * What the form's screen tests share: a small catalogue at the HTTP boundary, the screen in a
 * stack of its own, and the few gestures every test repeats.
 */

type Params = { CreateEnrollment: CreateEnrollmentParams | undefined };
const Stack = createNativeStackNavigator<Params>();

export const RETAIL: Channel = { id: 3, name: 'Retail Shops' };
export const CORPORATE: Channel = { id: 5, name: 'Corporate' };
export const BASIC: Plan = {
  id: 11,
  plan_id: 101,
  plan_type: 'new',
  company_name: 'Guardian Life',
  plan_title: 'Basic',
  plan_short_desc: 'Theft and damage at 3.5 %',
};
export const USED: Plan = {
  id: 12,
  plan_id: 102,
  plan_type: 'used',
  company_name: '',
  plan_title: 'Second Hand',
  supports_used_devices: true,
};
export const BRANDS = [
  { id: 7, name: 'Samsung' },
  { id: 8, name: 'Xiaomi' },
  { id: 9, name: 'OnePlus' },
];
export const MODELS = [
  { id: 70, name: 'Galaxy A15', price: 25000 },
  { id: 71, name: 'Galaxy S24', price: 0 },
];

export interface Setup {
  channels?: FakeAnswer;
  plans?: FakeAnswer;
  brands?: FakeAnswer;
  models?: FakeAnswer;
  imei?: FakeAnswer;
}

/** A backend with one channel, its two plans, three brands, Samsung's two models and a price. */
export function backendWith(setup: Setup = {}): FakeBackend {
  return createFakeBackend()
    .install()
    .on('GET /agent/channels', setup.channels ?? { body: { data: [RETAIL] } })
    .on('GET /channels/3/plans', setup.plans ?? { body: { data: [BASIC, USED], channel: {} } })
    .on('GET /channels/5/plans', { body: { data: [USED], channel: {} } })
    .on('GET /brands', setup.brands ?? { body: { data: BRANDS } })
    .on('GET /brands/7/models', setup.models ?? { body: { data: MODELS } })
    .on('POST /enrollments/check-imei', setup.imei ?? { body: { data: { exists: false } } })
    .on('POST /enrollments/calculate-price', { body: { data: { gross_premium: 1500 } } });
}

/** The form as the one screen of a stack. */
export function FormStack({ params }: { params?: CreateEnrollmentParams }) {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="CreateEnrollment"
          component={CreateEnrollmentScreen}
          initialParams={params}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function renderForm(params?: CreateEnrollmentParams) {
  return renderWithProviders(<FormStack params={params} />);
}

/** The brand and model choosers are named by their label, then what they show. */
const CHOOSERS = new Set(['Brand', 'Model']);
export const buttonName = (name: string | RegExp) =>
  typeof name === 'string' && CHOOSERS.has(name) ? new RegExp(`^${name}: `) : name;

/** A button's whole name as a browser computes it: its label, or its texts joined by blanks. */
function wholeName(element: ReactTestInstance): string {
  const label: unknown = element.props.accessibilityLabel ?? element.props['aria-label'];
  if (typeof label === 'string') return label;
  const texts: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') texts.push(node);
    else node.children.forEach(walk);
  };
  walk(element);
  return texts.join(' ').replace(/\s+/g, ' ').trim();
}

/**
 * The button of that name. A query also finds a button by one of its texts, so "Review" finds the
 * "3 Review" step marker as well; where it finds more than one, the button whose whole name it is.
 */
export function getButton(name: string | RegExp): ReactTestInstance {
  const found = screen.getAllByRole('button', { name: buttonName(name) });
  const whole =
    found.length > 1 && typeof name === 'string'
      ? found.filter((button) => wholeName(button) === name)
      : found;
  // None or several: the query's own error says which.
  return whole.length === 1 ? whole[0] : screen.getByRole('button', { name: buttonName(name) });
}
export const press = (name: string | RegExp) => fireEvent.press(getButton(name));
export const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/** What a chooser button shows: its value as read out. */
export const shownIn = (button: string) =>
  screen.getByRole('button', { name: buttonName(button) }).props.accessibilityValue?.text;
export const leave = (placeholder: string) =>
  fireEvent(screen.getByPlaceholderText(placeholder), 'blur');

/** Opens the form on the one channel and moves to Details once the brands are in. */
export async function openDetails(params?: CreateEnrollmentParams) {
  renderForm(params);
  fireEvent.press(await screen.findByRole('button', { name: 'Next: Device & Customer' }));
  await screen.findByRole('button', { name: buttonName('Brand') });
}

export async function chooseSamsungA15() {
  press('Brand');
  press('Samsung');
  expect(await screen.findByText('Select Model')).toBeTruthy();
  press('Galaxy A15');
}

/** Every input the Review check asks for, valid. */
export async function fillValidDetails() {
  await chooseSamsungA15();
  type('Enter IMEI or serial number', '356938035643809');
  type('Customer name', 'Ayesha Rahman');
  type('01XXXXXXXXX', '01711000099');
}
