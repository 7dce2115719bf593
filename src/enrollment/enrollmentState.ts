/**
 * The creation wizard's state and the actions that change it. Both reducers (the wizard's own and
 * the Details step's) work on these; neither imports the other's.
 */
import type {
  Brand,
  Channel,
  ChannelSettings,
  DeviceModel,
  Id,
  Plan,
  PriceBreakdown,
  ReceiptScanResult,
} from '@/api';
import type { ScannerKey } from '@/components/scannerButtons';
import type { FileRef } from '@/platform/filePart.types';
import type { PickedImage } from '@/platform/imagePicker.types';

import { businessToday, calendarDayOf } from '@/lib/businessDay';

import type { ScanMarkedField } from './scanMarks';
import type { SubmissionKey } from './submissionKey';

/** The wizard's steps in order; the index is `step`. */
export const STEP_NAMES = ['Plan', 'Details', 'Review'] as const;
export type StepIndex = 0 | 1 | 2;
export const LAST_STEP: StepIndex = 2;

/** Keys of the Review check's messages, one per checked input. */
export type FieldErrorKey =
  | 'deviceBrand'
  | 'deviceModel'
  | 'devicePrice'
  | 'deviceUid1'
  | 'purchaseDate'
  | 'customerName'
  | 'customerMobile';
export type FieldErrors = Partial<Record<FieldErrorKey, string | null>>;

/** The record shown on the success view: `eid` already falls back to the id. */
export interface CreatedEnrollmentView {
  id: Id | undefined;
  eid: string;
}

/** Inputs that hold exactly what was typed and need nothing else on change. */
export type PlainTextField =
  | 'brandText'
  | 'modelText'
  | 'priceText'
  | 'uid2Text'
  | 'invoiceText'
  | 'emailText'
  | 'nidText'
  | 'addressText'
  | 'remarksText';

export interface EnrollmentState {
  step: StepIndex;

  channels: Channel[];
  selectedChannel: Channel | null;
  loadingChannels: boolean;

  plans: Plan[];
  selectedPlan: Plan | null;
  companyName: string;
  loadingPlans: boolean;
  planChooserOpen: boolean;

  brands: Brand[];
  selectedBrandId: string;
  models: DeviceModel[];
  selectedModelId: string;
  brandText: string;
  modelText: string;
  loadingBrands: boolean;
  loadingModels: boolean;
  brandChooserOpen: boolean;
  brandSearch: string;
  modelChooserOpen: boolean;
  modelSearch: string;

  priceText: string;
  uid1Text: string;
  uid2Text: string;
  invoiceText: string;
  uidMessage: string;
  uidDuplicate: boolean;
  checkingUid: boolean;

  /** YYYY-MM-DD, or empty. */
  purchaseDate: string;
  showPurchaseDate: boolean;
  purchaseDateRange: string | null;
  minUsedDevicePrice: number;
  datePickerOpen: boolean;
  pickerDay: number;
  /** 1 to 12. */
  pickerMonth: number;
  pickerYear: number;

  calculating: boolean;
  priceBreakdown: PriceBreakdown | null;

  receiptFile: FileRef | null;
  /** The key of the running scan, or false. */
  scanningWith: ScannerKey | false;
  /** Fields the last scan filled that the agent has not edited since, nor left the step. */
  scanMarked: readonly ScanMarkedField[];
  receiptZoomOpen: boolean;
  deviceInfoZoomOpen: boolean;
  deviceInfoImage: PickedImage | null;

  nameText: string;
  mobileText: string;
  emailText: string;
  nidText: string;
  addressText: string;
  remarksText: string;
  mobileMessage: string;

  fieldErrors: FieldErrors;

  submitting: boolean;
  /** Made at the first submit; kept while the sent content stays the same. */
  submissionKey: SubmissionKey | null;
  createdEnrollment: CreatedEnrollmentView | null;
  // The pending price timer is not state: the price watch keeps it in a ref, since a timer
  // handle has nothing to render and must survive re-renders without causing them.
}

export function initialEnrollmentState(
  receiptFile: FileRef | null | undefined,
  now: Date = new Date(),
): EnrollmentState {
  const today = calendarDayOf(businessToday(now));
  return {
    step: 0,
    channels: [],
    selectedChannel: null,
    loadingChannels: true,
    plans: [],
    selectedPlan: null,
    companyName: '',
    loadingPlans: false,
    planChooserOpen: false,
    brands: [],
    selectedBrandId: '',
    models: [],
    selectedModelId: '',
    brandText: '',
    modelText: '',
    loadingBrands: false,
    loadingModels: false,
    brandChooserOpen: false,
    brandSearch: '',
    modelChooserOpen: false,
    modelSearch: '',
    priceText: '',
    uid1Text: '',
    uid2Text: '',
    invoiceText: '',
    uidMessage: '',
    uidDuplicate: false,
    checkingUid: false,
    purchaseDate: '',
    showPurchaseDate: false,
    purchaseDateRange: null,
    minUsedDevicePrice: 0,
    datePickerOpen: false,
    pickerDay: today.day,
    pickerMonth: today.month,
    pickerYear: today.year,
    calculating: false,
    priceBreakdown: null,
    receiptFile: receiptFile ?? null,
    scanningWith: false,
    scanMarked: [],
    receiptZoomOpen: false,
    deviceInfoZoomOpen: false,
    deviceInfoImage: null,
    nameText: '',
    mobileText: '',
    emailText: '',
    nidText: '',
    addressText: '',
    remarksText: '',
    mobileMessage: '',
    fieldErrors: {},
    submitting: false,
    submissionKey: null,
    createdEnrollment: null,
  };
}

/** What a receipt scan writes; each field present is already cleaned by the scan's rules. */
export type ScanFill = Partial<
  Pick<
    EnrollmentState,
    | 'invoiceText'
    | 'priceText'
    | 'uid1Text'
    | 'uid2Text'
    | 'purchaseDate'
    | 'nameText'
    | 'mobileText'
    | 'emailText'
  >
>;
export type { ReceiptScanResult };

export type EnrollmentAction =
  // Steps
  | { type: 'stepSet'; step: StepIndex }
  | { type: 'wentNext' }
  | { type: 'wentBack' }
  // Channels and plans
  | { type: 'channelsLoadStarted' }
  | { type: 'channelsLoaded'; channels: Channel[] }
  | { type: 'channelsLoadFinished' }
  | { type: 'channelSelected'; channel: Channel }
  | { type: 'plansLoadStarted' }
  | { type: 'plansLoaded'; plans: Plan[]; settings: ChannelSettings; today: string }
  | { type: 'plansLoadFinished' }
  | { type: 'planSelected'; plan: Plan }
  | { type: 'planChooserSet'; open: boolean }
  // Brands and models
  | { type: 'brandsLoadStarted' }
  | { type: 'brandsLoaded'; brands: Brand[] }
  | { type: 'brandsLoadFinished' }
  | { type: 'brandChooserSet'; open: boolean }
  | { type: 'brandSearchChanged'; text: string }
  | { type: 'brandChosen'; id: string }
  | { type: 'modelsLoadStarted' }
  | { type: 'modelsLoaded'; models: DeviceModel[] }
  | { type: 'modelsLoadFinished' }
  | { type: 'modelChooserSet'; open: boolean }
  | { type: 'modelSearchChanged'; text: string }
  | { type: 'modelChosen'; id: string }
  // Typing
  | { type: 'textChanged'; field: PlainTextField; text: string }
  | { type: 'nameChanged'; text: string }
  | { type: 'uid1Changed'; text: string }
  | { type: 'mobileChanged'; text: string }
  // IMEI / serial check
  | { type: 'uidInvalid'; message: string }
  | { type: 'uidCheckStarted' }
  | { type: 'uidChecked'; exists: boolean }
  | { type: 'uidCheckFinished' }
  // Review check
  | { type: 'fieldErrorsSet'; errors: FieldErrors }
  | { type: 'fieldErrorAdded'; key: FieldErrorKey; message: string }
  // Purchase date
  | { type: 'datePickerOpened'; day: number; month: number; year: number }
  | { type: 'pickerChanged'; day: number; month: number; year: number }
  | { type: 'datePickerClosed' }
  | { type: 'purchaseDateConfirmed' }
  // Price
  | { type: 'calculationStarted' }
  | { type: 'calculationFinished' }
  | { type: 'priceBreakdownSet'; breakdown: PriceBreakdown | null }
  // Receipt, device-information image, scan
  | { type: 'receiptPicked'; file: FileRef }
  | { type: 'deviceInfoImagePicked'; image: PickedImage }
  | { type: 'receiptZoomSet'; open: boolean }
  | { type: 'deviceInfoZoomSet'; open: boolean }
  | { type: 'scanStarted'; scanner: ScannerKey }
  | { type: 'scanFilled'; fill: ScanFill }
  | { type: 'scanMarked'; fields: readonly ScanMarkedField[] }
  | { type: 'scanFinished' }
  // Submission
  | { type: 'submitStarted'; key: SubmissionKey }
  | { type: 'submitFinished' }
  | { type: 'enrollmentCreated'; enrollment: CreatedEnrollmentView };
