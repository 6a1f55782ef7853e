/*
 * Checks the form's rules as pure functions, without rendering the screen. The phone table calls
 * validateRegistration directly, while the form cases feed lists of actions through
 * registrationReducer from a prefilled state and compare the result.
 */
import {
  initialRegistrationForm,
  registrationReducer,
  validateRegistration,
  type RegistrationAction,
  type RegistrationFormState,
} from './registrationForm';
import { AppUser } from '../../models/user';

/**
 * Both names pass their own checks, leaving the phone as the only thing that varies.
 */
const named = { fullName: 'علي حسن', channelName: 'قناة علي' };

describe('the registration phone', () => {
  // The rows pin the order of the checks: blank first, then digits only, then length. "abc" is
  // both short and not numeric, and must get the digits message. Six digits fail and seven pass,
  // counted after the outer blanks are trimmed.
  it.each([
    ['Western digits', '7801234567', undefined],
    ['Arabic-Indic digits', '٧٨٠١٢٣٤٥٦٧', undefined],
    ['Persian digits', '۷۸۰۱۲۳۴', undefined],
    ['seven digits with blanks around', '  7801234 ', undefined],
    ['six digits', '780123', 'رقم الهاتف قصير جداً وغير صحيح'],
    ['letters only', 'abcdefgh', 'رقم الهاتف غير صحيح: يُكتب بالأرقام فقط'],
    ['Arabic letters', 'رقم هاتفي', 'رقم الهاتف غير صحيح: يُكتب بالأرقام فقط'],
    ['digits with a letter', '780123456x', 'رقم الهاتف غير صحيح: يُكتب بالأرقام فقط'],
    ['a short text of letters', 'abc', 'رقم الهاتف غير صحيح: يُكتب بالأرقام فقط'],
    ['a dial code typed in', '+9647801234', 'رقم الهاتف غير صحيح: يُكتب بالأرقام فقط'],
    ['blanks inside', '780 123 4567', 'رقم الهاتف غير صحيح: يُكتب بالأرقام فقط'],
    ['blank', '   ', 'يرجى إدخال رقم الهاتف للتواصل والتحقق'],
  ])('%s (%j) gives %s', (_case, phone, message) => {
    // A passing phone has no key in the errors object, so reading it gives undefined.
    expect(validateRegistration({ ...named, phone }).phone).toBe(message);
  });
});

describe('the registration form', () => {
  // The prefill takes the full name from `name` and derives the channel name from it, so the phone
  // is the one required value still absent.
  const user = AppUser.fromJson({ id: 'u', email: 'ali@gmail.com', name: 'علي حسن', is_profile_complete: false });
  // Fills in that phone and submits, which gives a state with submitting true.
  const valid = (state: RegistrationFormState) =>
    [{ type: 'edit', field: 'phone', value: '7801234567' }, { type: 'submit' }].reduce(
      (current, action) => registrationReducer(current, action as RegistrationAction),
      state,
    );

  // Each row holds the actions to apply in order and the part of the final state to compare. "علي"
  // alone splits into one piece, under the two required, so it fails together with the empty
  // phone.
  it.each<[string, RegistrationAction[], Partial<RegistrationFormState>]>([
    ['a typed field', [{ type: 'edit', field: 'channelName', value: 'قناة' }], { values: expect.objectContaining({ channelName: 'قناة', fullName: 'علي حسن' }) }],
    ['a chosen year and gender', [{ type: 'birthYear', year: 1990 }, { type: 'gender', gender: 'FEMALE' }], { values: expect.objectContaining({ birthYear: 1990, gender: 'FEMALE' }) }],
    [
      'a send that fails its checks: nothing is saved',
      [{ type: 'edit', field: 'fullName', value: 'علي' }, { type: 'submit' }],
      { submitting: false, fieldErrors: { fullName: 'يرجى كتابة الاسم الثلاثي بوضوح', phone: 'يرجى إدخال رقم الهاتف للتواصل والتحقق' } },
    ],
    [
      'a send that passes: saving, the last failure cleared',
      [{ type: 'failed', message: 'old' }, { type: 'edit', field: 'phone', value: '7801234567' }, { type: 'submit' }],
      { submitting: true, fieldErrors: {}, failure: undefined },
    ],
  ])('takes %s', (_name, actions, expected) => {
    expect(actions.reduce(registrationReducer, initialRegistrationForm(user))).toMatchObject(expected);
  });

  // Comparing with the whole saving state shows that only submitting and failure change.
  it('keeps every value typed when saving fails, and may be sent again', () => {
    const saving = valid(initialRegistrationForm(user));
    const failed = registrationReducer(saving, { type: 'failed', message: 'رقم الهاتف مستخدم' });
    expect(failed).toEqual({ ...saving, submitting: false, failure: 'رقم الهاتف مستخدم' });
    expect(registrationReducer(failed, { type: 'submit' }).submitting).toBe(true);
  });

  it('ignores a second send while the first is saving', () => {
    const saving = valid(initialRegistrationForm(user));
    // Identity matters here, not just equality: the screen's handleSubmit compares the returned
    // state with its own by reference to detect a save already running.
    expect(registrationReducer(saving, { type: 'submit' })).toBe(saving);
  });
});
