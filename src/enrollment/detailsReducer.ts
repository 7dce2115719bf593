/*
 * Computes the next state of the Details step from an action, without sending requests or changing
 * the state it is given. Brands, models and the IMEI check each follow a started, loaded or
 * checked, and finished sequence, dispatched from outside. Choices depend on the lists loaded
 * before them, so starting a load or choosing a brand clears what hung on the old list. Inputs
 * that carry a field error drop it in the cases that call withoutError.
 */
import { pad2 } from '@/lib/dayText';
import { displayText } from '@/lib/displayText';

import type {
  EnrollmentAction,
  EnrollmentState,
  FieldErrorKey,
  FieldErrors,
} from './enrollmentState';
import { validateMobile } from './validateMobile';
import { canonicalDeviceId } from '../../contract/canonicalDeviceId';
import { readMobile } from '../../contract/readMobile';

export const DUPLICATE_UID_MESSAGE = 'This IMEI / Serial is already enrolled.';

/**
 * Ids in the state are text while those in the lists may be numbers, so 12 and '12' have to match.
 */
const sameId = (id: unknown, text: string) => String(id) === text;

export function findById<T extends { id: unknown }>(list: readonly T[], id: string): T | undefined {
  return list.find((item) => sameId(item.id, id));
}

/** A model's reference price counts when it is there and not the number 0 or an empty text. */
export function hasPrice(price: unknown): price is number | string {
  return price !== undefined && price !== null && price !== '' && price !== 0;
}

/**
 * Copies before deleting, because the earlier state still holds the old object; with no such error
 * the same object goes back.
 */
function withoutError(errors: FieldErrors, key: FieldErrorKey): FieldErrors {
  if (!errors[key]) return errors;
  const next = { ...errors };
  delete next[key];
  return next;
}

/** The Details step's actions: brand and model, typing, the IMEI check, messages, the date. */
export function detailsReducer(state: EnrollmentState, action: EnrollmentAction): EnrollmentState {
  switch (action.type) {
    case 'brandsLoadStarted':
      // The old brands no longer apply, so the choices and texts made from them go too, typed ones
      // included.
      return {
        ...state,
        loadingBrands: true,
        brands: [],
        selectedBrandId: '',
        models: [],
        selectedModelId: '',
        brandText: '',
        modelText: '',
      };
    case 'brandsLoaded':
      return { ...state, brands: action.brands };
    // Separate from brandsLoaded, which leaves the flag set; dispatch this after a failed load as
    // well, or loadingBrands stays true.
    case 'brandsLoadFinished':
      return { ...state, loadingBrands: false };
    case 'brandChooserSet':
      return action.open
        ? { ...state, brandChooserOpen: true, brandSearch: '' }
        : { ...state, brandChooserOpen: false };
    case 'brandSearchChanged':
      return { ...state, brandSearch: action.text };
    case 'brandChosen': {
      const brand = action.id === '' ? undefined : findById(state.brands, action.id);
      // The models belong to the brand before, so they are emptied with their choice. The brand
      // text has three outcomes: a found brand gives its name, an empty id clears the text, and an
      // id not in the list keeps the text as it was.
      return {
        ...state,
        selectedBrandId: action.id,
        selectedModelId: '',
        modelText: '',
        models: [],
        brandText: brand ? displayText(brand.name) : action.id === '' ? '' : state.brandText,
        brandChooserOpen: false,
      };
    }
    case 'modelsLoadStarted':
      return { ...state, loadingModels: true, models: [], selectedModelId: '', modelSearch: '' };
    case 'modelsLoaded':
      // The dialog opens by itself, also on an empty list, so the choice is plainly offered.
      return { ...state, models: action.models, modelChooserOpen: true };
    case 'modelsLoadFinished':
      return { ...state, loadingModels: false };
    case 'modelChooserSet':
      return action.open
        ? { ...state, modelChooserOpen: true, modelSearch: '' }
        : { ...state, modelChooserOpen: false };
    case 'modelSearchChanged':
      return { ...state, modelSearch: action.text };
    case 'modelChosen': {
      const model = action.id === '' ? undefined : findById(state.models, action.id);
      // A fresh copy, which is why the lines below may assign to it without touching the current
      // state.
      const next: EnrollmentState = {
        ...state,
        selectedModelId: action.id,
        modelChooserOpen: false,
      };
      if (action.id === '') return { ...next, modelText: '' };
      // An id not in the list is still stored and closes the dialog, but the model text and price
      // stay.
      if (!model) return next;
      next.modelText = displayText(model.name);
      // A typed price is never overwritten by the model's reference price.
      if (hasPrice(model.price) && state.priceText === '') next.priceText = String(model.price);
      return next;
    }

    case 'textChanged':
      return { ...state, [action.field]: action.text };
    case 'nameChanged':
      return {
        ...state,
        nameText: action.text,
        fieldErrors: withoutError(state.fieldErrors, 'customerName'),
      };
    // The stored id is in canonical form, so the comparison below is between two canonical texts.
    case 'uid1Changed': {
      // Separators go as they are typed or pasted: the check and the form see one form. A
      // separator alone changes nothing, so a finding about the id still stands.
      const uid1Text = canonicalDeviceId(action.text);
      if (uid1Text === state.uid1Text) return state;
      // A changed id voids the earlier verdict. The checkingUid flag is left alone, as
      // uidCheckFinished clears it.
      return {
        ...state,
        uid1Text,
        uidDuplicate: false,
        uidMessage: '',
        fieldErrors: withoutError(state.fieldErrors, 'deviceUid1'),
      };
    }
    case 'mobileChanged': {
      const mobileText = readMobile(action.text);
      // An emptied field shows no message while typing; a missing number is left to the check made
      // on "Review".
      return {
        ...state,
        mobileText,
        mobileMessage: mobileText === '' ? '' : (validateMobile(mobileText) ?? ''),
      };
    }

    case 'uidInvalid':
      return { ...state, uidMessage: action.message, uidDuplicate: false };
    case 'uidCheckStarted':
      return { ...state, checkingUid: true, uidMessage: '' };
    // Reads only action.exists and does not compare ids, so the dispatcher has to drop an answer
    // for an id that has changed since.
    case 'uidChecked':
      return action.exists
        ? { ...state, uidDuplicate: true, uidMessage: DUPLICATE_UID_MESSAGE }
        : { ...state, uidDuplicate: false, uidMessage: '' };
    case 'uidCheckFinished':
      return { ...state, checkingUid: false };

    case 'fieldErrorsSet':
      return { ...state, fieldErrors: action.errors };
    // Adds one message beside the others, where fieldErrorsSet replaces the whole set.
    case 'fieldErrorAdded':
      return { ...state, fieldErrors: { ...state.fieldErrors, [action.key]: action.message } };

    case 'datePickerOpened':
      return {
        ...state,
        datePickerOpen: true,
        pickerDay: action.day,
        pickerMonth: action.month,
        pickerYear: action.year,
      };
    // Touches only the picker's values; purchaseDate changes on confirming, so closing the picker
    // discards them.
    case 'pickerChanged':
      return {
        ...state,
        pickerDay: action.day,
        pickerMonth: action.month,
        pickerYear: action.year,
      };
    case 'datePickerClosed':
      return { ...state, datePickerOpen: false };
    case 'purchaseDateConfirmed':
      // Built from the picker's values in the state, with the month counted from 1: year 2025,
      // month 3, day 7 gives 2025-03-07.
      return {
        ...state,
        datePickerOpen: false,
        purchaseDate: `${state.pickerYear}-${pad2(state.pickerMonth)}-${pad2(state.pickerDay)}`,
        fieldErrors: withoutError(state.fieldErrors, 'purchaseDate'),
      };
    // Actions this reducer does not handle return the same state object.
    default:
      return state;
  }
}
