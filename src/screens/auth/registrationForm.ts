/** The registration form's rules: its starting values, its checks and its year list. */
import { COUNTRIES, countryNamed, type CountryInfo } from './countries';
import type { AppUser } from '../../models/user';

export type Gender = 'MALE' | 'FEMALE';

export interface RegistrationValues {
  readonly fullName: string;
  readonly channelName: string;
  readonly phone: string;
  readonly country: CountryInfo;
  readonly gender: string;
  readonly birthYear: number;
}

export const DEFAULT_BIRTH_YEAR = 2000;
const PLACEHOLDER_NAME = 'مستخدم';

/** What the form starts with: the defaults, filled from the signed-in user where they have a value. */
export function prefillRegistration(user: AppUser | undefined): RegistrationValues {
  const empty: RegistrationValues = {
    fullName: '',
    channelName: '',
    phone: '',
    country: COUNTRIES[0],
    gender: 'MALE',
    birthYear: DEFAULT_BIRTH_YEAR,
  };
  if (!user) return empty;
  const fullName = user.fullName
    ? user.fullName
    : user.name && user.name !== PLACEHOLDER_NAME
      ? user.name
      : '';
  const channelName = user.channelName ? user.channelName : fullName ? `قناة ${fullName}` : '';
  return {
    fullName,
    channelName,
    phone: user.phoneNumber ? user.phoneNumber : '',
    country: countryNamed(user.country),
    gender: user.gender ?? empty.gender,
    birthYear: user.birthYear ?? empty.birthYear,
  };
}

export interface RegistrationErrors {
  readonly fullName?: string;
  readonly channelName?: string;
  readonly phone?: string;
}

/** A phone is digits only, Western (0-9) or Arabic-Indic (٠-٩, and the Persian forms ۰-۹ of the same keyboards). */
const PHONE_DIGITS = /^[0-9\u0660-\u0669\u06F0-\u06F9]+$/;

/** The message under each failing field; an empty object when the form may be sent. */
export function validateRegistration(values: Pick<RegistrationValues, 'fullName' | 'channelName' | 'phone'>): RegistrationErrors {
  const fullName = values.fullName.trim();
  const channelName = values.channelName.trim();
  const phone = values.phone.trim();
  const errors: { -readonly [K in keyof RegistrationErrors]: string } = {};
  if (fullName === '') errors.fullName = 'يرجى إدخال الاسم الثلاثي';
  // Split at single blanks: "علي  حسن" gives three pieces, the empty one between counting too.
  else if (fullName.split(' ').length < 2) errors.fullName = 'يرجى كتابة الاسم الثلاثي بوضوح';
  if (channelName === '') errors.channelName = 'يرجى تحديد اسم القناة';
  if (phone === '') errors.phone = 'يرجى إدخال رقم الهاتف للتواصل والتحقق';
  else if (!PHONE_DIGITS.test(phone)) errors.phone = 'رقم الهاتف غير صحيح: يُكتب بالأرقام فقط';
  else if (phone.length < 7) errors.phone = 'رقم الهاتف قصير جداً وغير صحيح';
  return errors;
}

export function hasErrors(errors: RegistrationErrors): boolean {
  return Object.keys(errors).length > 0;
}

export interface BirthYearOption {
  readonly year: number;
  readonly label: string;
}

/** Eighty years, newest first: from six years before `currentYear` back to eighty-five before it. */
export function birthYearOptions(currentYear: number): BirthYearOption[] {
  return Array.from({ length: 80 }, (_unused, index) => {
    const year = currentYear - 6 - index;
    return { year, label: `${year} ميلادي (${currentYear - year} سنة)` };
  });
}

/** What the form holds while it is filled in and sent. */
export interface RegistrationFormState {
  readonly values: RegistrationValues;
  readonly fieldErrors: RegistrationErrors;
  readonly submitting: boolean;
  /** The red box's text after a failed save; the values stay as typed. */
  readonly failure: string | undefined;
}

export type RegistrationField = 'fullName' | 'channelName' | 'phone';

export type RegistrationAction =
  | { readonly type: 'edit'; readonly field: RegistrationField; readonly value: string }
  | { readonly type: 'country'; readonly country: CountryInfo }
  | { readonly type: 'gender'; readonly gender: Gender }
  | { readonly type: 'birthYear'; readonly year: number }
  /** Sent: checked, and when it passes, saving. */
  | { readonly type: 'submit' }
  | { readonly type: 'failed'; readonly message: string };

export function initialRegistrationForm(user: AppUser | undefined): RegistrationFormState {
  return { values: prefillRegistration(user), fieldErrors: {}, submitting: false, failure: undefined };
}

export function registrationReducer(state: RegistrationFormState, action: RegistrationAction): RegistrationFormState {
  switch (action.type) {
    case 'edit':
      return { ...state, values: { ...state.values, [action.field]: action.value } };
    case 'country':
      return { ...state, values: { ...state.values, country: action.country } };
    case 'gender':
      return { ...state, values: { ...state.values, gender: action.gender } };
    case 'birthYear':
      return { ...state, values: { ...state.values, birthYear: action.year } };
    case 'submit': {
      // A second tap while saving changes nothing: the button is disabled, and this holds without it too.
      if (state.submitting) return state;
      const fieldErrors = validateRegistration(state.values);
      if (hasErrors(fieldErrors)) return { ...state, fieldErrors };
      return { ...state, fieldErrors, submitting: true, failure: undefined };
    }
    case 'failed':
      return { ...state, submitting: false, failure: action.message };
  }
}
