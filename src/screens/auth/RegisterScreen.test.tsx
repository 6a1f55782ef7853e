/*
 * Exercises the registration form from opening to closing, inside a small app with a fake backend.
 * A test signs a user in (or stays a guest), opens the form through a helper screen, fills it,
 * submits, and then reads either the request the backend received or the text on screen. The
 * helper screen prints the value the form closed with, so success and going back can be told
 * apart. Backend answers must be registered before the submit that needs them. Starting values and
 * the year list are also checked directly, without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { showRegisterScreen } from './registerResult';
import { RegisterScreen } from './RegisterScreen';
import { birthYearOptions, prefillRegistration } from './registrationForm';
import { overlay, showSheet } from '../../components/overlay';
import type { AppUserJson } from '../../models/user';
import { AppUser } from '../../models/user';
import type { RootScreenProps } from '../../navigation/routes';
import type { FakeBackend } from '../../testing/fakeBackend';
import { asRead } from '../../testing/readText';
import { renderInApp, startSession, useFakeBackend, userJson } from '../../testing/screenHarness';

/**
 * Fields are found by their whole label, so the number and the asterisk must match the screen's
 * text exactly.
 */
const FULL_NAME = '1. الاسم الثلاثي الكامل واللقب *';
const CHANNEL = '2. اسم القناة في لومورا *';
const PHONE = '4. رقم الهاتف مع رمز الدولة *';
const PROFILE = '/auth/complete-profile';

let backend: FakeBackend;

beforeEach(() => {
  backend = useFakeBackend();
});
afterEach(() => {
  // The overlay lives outside the rendered tree, so a sheet or message left open would carry over
  // into the next test. Clearing it can re-render mounted components, hence act.
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

/** A screen that opens registration and shows how it ended. */
function Opener({ navigation }: RootScreenProps<'Main'>) {
  // "waiting" is both the start value and the text that openForm presses. Afterwards it reads
  // "result true" or "result undefined", so a form closed without a value still differs from one
  // that never closed.
  const [result, setResult] = useState('waiting');
  return (
    <Pressable
      onPress={() => void showRegisterScreen(navigation).then((value) => setResult(`result ${String(value)}`))}
    >
      <Text>{result}</Text>
    </Pressable>
  );
}

/**
 * Without a user the session stays a guest's. Waiting for the title makes sure the form is mounted
 * before a test types into it.
 */
async function openForm(user?: Partial<AppUserJson>) {
  await startSession(backend, user);
  renderInApp(Opener, { Register: RegisterScreen });
  fireEvent.press(screen.getByText('waiting'));
  await screen.findByText('توثيق بيانات العضوية والقناة');
}

/**
 * A field left out keeps its prefilled value, while an empty string is typed and clears it.
 */
function fill(values: { fullName?: string; channel?: string; phone?: string }) {
  if (values.fullName !== undefined) fireEvent.changeText(screen.getByLabelText(FULL_NAME), values.fullName);
  if (values.channel !== undefined) fireEvent.changeText(screen.getByLabelText(CHANNEL), values.channel);
  if (values.phone !== undefined) fireEvent.changeText(screen.getByLabelText(PHONE), values.phone);
}

const submit = () => fireEvent.press(screen.getByTestId('register-submit'));

describe('checks on submit', () => {
  // Blanks around the input do not count: " 780123 " is 8 characters long but 6 once trimmed, and
  // a full name of one blank is reported as missing rather than as too short.
  it.each<[string, { fullName: string; phone: string }, string[]]>([
    ['a one-word full name', { fullName: '  علي  ', phone: '7801234' }, ['يرجى كتابة الاسم الثلاثي بوضوح']],
    ['an empty full name and phone', { fullName: ' ', phone: '' }, ['يرجى إدخال الاسم الثلاثي', 'يرجى إدخال رقم الهاتف للتواصل والتحقق']],
    ['a phone of 6 characters', { fullName: 'علي حسن', phone: ' 780123 ' }, ['رقم الهاتف قصير جداً وغير صحيح']],
  ])('refuses %s under its field and sends nothing', async (_name, values, messages) => {
    // This name is the placeholder for a user without one, so the form opens with name and channel
    // empty.
    await openForm(userJson('sara@gmail.com', { is_profile_complete: false, name: 'مستخدم' }));
    // The channel is filled in, so that the refusal comes from the name or the phone.
    fill({ ...values, channel: 'قناة' });
    // Nothing is checked while typing.
    expect(screen.queryByText(messages[0])).toBeNull();
    submit();
    // With several faults each message shows at once, not just the first; the second case expects
    // two. They are there right after the press, without waiting, because no request is involved.
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(backend.callsTo('POST', PROFILE)).toHaveLength(0);
  });

  // Seven is the shortest phone accepted, next to the six refused above. The second case also
  // shows that inner blanks and Arabic-Indic digits are sent as typed, neither collapsed nor
  // converted.
  it.each([
    ['two words', 'علي حسن', '7801234'],
    ['two words with two blanks between them', 'علي  حسن', '٧٨٠١٢٣٤'],
  ])('sends %s and a phone of 7 digits', async (_name, fullName, phone) => {
    await openForm(userJson('sara@gmail.com', { is_profile_complete: false }));
    // The answer is a failure on purpose: the test ends at the request body and needs no
    // successful save.
    backend.on('POST', PROFILE, { status: 500, body: {} });
    fill({ fullName, channel: 'قناة علي', phone });
    submit();
    await waitFor(() => expect(backend.callsTo('POST', PROFILE)).toHaveLength(1));
    expect(backend.callsTo('POST', PROFILE)[0].body).toMatchObject({ full_name: fullName, phone_number: phone });
  });
});

describe('submitting', () => {
  it('saves the trimmed values with the chosen country, gender and year, then closes with true', async () => {
    await openForm(userJson('sara@gmail.com', { is_profile_complete: false, name: 'سارة أحمد', token: 't-1' }));
    backend.on('POST', PROFILE, { status: 200, body: { user: { full_name: 'سارة أحمد علي', phone_number: '7801234567' } } });
    // The channel is prefilled as "قناة" plus the display name. Changing the full name to three
    // words afterwards does not rewrite it, so the body below still carries the channel with two.
    expect(screen.getByLabelText(CHANNEL).props.value).toBe('قناة سارة أحمد');
    fill({ fullName: ' سارة أحمد علي ', phone: ' 7801234567 ' });
    fireEvent.press(screen.getByTestId('register-country'));
    fireEvent.press(await screen.findByText('الكويت'));
    // Waits until the chosen country's dialling code has reached the form before the next control
    // is pressed.
    await waitFor(() => expect(screen.getByText('+965', asRead)).toBeTruthy());
    fireEvent.press(screen.getByLabelText('أنثى'));
    fireEvent.press(screen.getByTestId('register-year'));
    // The pattern stops before the age, which is counted from the current year and would make a
    // full match fail next year.
    fireEvent.press(await screen.findByText(/^1990 ميلادي/));
    expect(await screen.findByLabelText(/^سنة الميلاد: 1990 ميلادي/)).toBeTruthy();
    submit();

    expect(await screen.findByText('result true')).toBeTruthy();
    // toEqual makes an unexpected extra value fail as well. The email was never typed: it comes
    // from the session. The dialling code travels apart from the phone number, which goes out
    // without it.
    expect(backend.callsTo('POST', PROFILE)[0].body).toEqual({
      email: 'sara@gmail.com', full_name: 'سارة أحمد علي', channel_name: 'قناة سارة أحمد', country: 'الكويت',
      country_code: '+965', phone_number: '7801234567', gender: 'FEMALE', birth_year: 1990,
    });
    expect(backend.callsTo('POST', PROFILE)[0].headers.Authorization).toBe('Bearer t-1');
    // The message bar is looked up after the form has closed, so the confirmation has to outlive
    // the form.
    expect(within(screen.getByTestId('message-bar')).getByText('تم حفظ وتوثيق بيانات الحساب والقناة بنجاح في لومورا')).toBeTruthy();
  });

  it('shows a guest the sign-in-first message in the red box and keeps every value', async () => {
    // No user is passed, so the form is open to a guest and the refusal comes at submit, not at
    // opening.
    await openForm();
    fill({ fullName: 'علي حسن كاظم', channel: 'قناة علي', phone: '7801234567' });
    fireEvent.press(screen.getByLabelText('أنثى'));
    submit();

    expect(await screen.findByText('يجب تسجيل الدخول أولاً بحساب Google قبل إكمال الملف الشخصي')).toBeTruthy();
    expect(screen.getByLabelText(FULL_NAME).props.value).toBe('علي حسن كاظم');
    expect(screen.getByLabelText(PHONE).props.value).toBe('7801234567');
    expect(screen.getByLabelText('أنثى').props.accessibilityState).toMatchObject({ selected: true });
    // The button must be enabled again after the refusal, or the guest could not send the kept
    // values after signing in.
    expect(screen.getByTestId('register-submit').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('shows the backend\'s refusal and lets the user try again; going back answers undefined', async () => {
    // Name and phone are stored already, so the form passes its own checks untouched and the
    // refusal can only be the backend's.
    await openForm(userJson('sara@gmail.com', { is_profile_complete: false, full_name: 'سارة أحمد علي', phone_number: '7801234567' }));
    // The text under "error" is shown to the user word for word.
    backend.on('POST', PROFILE, { status: 409, body: { error: 'اسم القناة محجوز' } });
    submit();
    expect(await screen.findByText('اسم القناة محجوز')).toBeTruthy();
    expect(screen.getByLabelText(CHANNEL).props.value).toBe('قناة سارة أحمد علي');

    fireEvent.press(screen.getByLabelText('رجوع'));
    // Going back answers undefined, not false, even after a failed submit.
    expect(await screen.findByText('result undefined')).toBeTruthy();
  });

  it('selects "العراق" for a stored country that is not in the list, and sends it with +964', async () => {
    // France is not among the choices, so the form falls back to العراق. The stored value is
    // replaced in the request too, country and dialling code together, though the user touched
    // nothing.
    await openForm(userJson('sara@gmail.com', { full_name: 'سارة أحمد', phone_number: '7801234567', country: 'فرنسا' }));
    backend.on('POST', PROFILE, { status: 500, body: {} });
    expect(screen.getByLabelText('الدولة: العراق +964', asRead)).toBeTruthy();
    submit();
    await waitFor(() => expect(backend.callsTo('POST', PROFILE)).toHaveLength(1));
    expect(backend.callsTo('POST', PROFILE)[0].body).toMatchObject({ country: 'العراق', country_code: '+964' });
  });
});

describe('the form\'s starting values and year list', () => {
  // Stored registration data wins over the display name. The placeholder name yields an empty
  // channel as well, not the word "قناة" with the placeholder after it.
  it.each<[string, Partial<AppUserJson>, { fullName: string; channelName: string }]>([
    ['the placeholder name', { name: 'مستخدم' }, { fullName: '', channelName: '' }],
    ['a display name', { name: 'علي' }, { fullName: 'علي', channelName: 'قناة علي' }],
    ['stored registration data', { name: 'علي', full_name: 'علي حسن', channel_name: 'منبري' }, { fullName: 'علي حسن', channelName: 'منبري' }],
  ])('prefills from %s', (_name, json, expected) => {
    expect(prefillRegistration(AppUser.fromJson({ email: 'a@gmail.com', ...json }))).toMatchObject(expected);
  });

  // The newest year is the given year less 6 (2025 - 6 = 2019), and the oldest here is 1940 with
  // age 85. Both ends are included: 2019 - 1940 + 1 = 80 entries.
  it('runs in 2025 from 2019 down to 1940, each with its age', () => {
    const years = birthYearOptions(2025);
    expect(years).toHaveLength(80);
    expect(years[0]).toEqual({ year: 2019, label: '2019 ميلادي (6 سنة)' });
    expect(years[79]).toEqual({ year: 1940, label: '1940 ميلادي (85 سنة)' });
  });
});

describe('over a sheet', () => {
  it('comes on top of the sheet it was opened from, whose text waits under it and shows again as it closes', async () => {
    await startSession(backend, userJson('sara@gmail.com', { is_profile_complete: false }));
    const { navigation } = renderInApp(Opener, { Register: RegisterScreen });
    // The sheet is opened from outside React, so act lets it render before the test types into it.
    // Its result is not needed, and the promise is left alone.
    act(() => {
      void showSheet<void>(
        () => (
          <>
            <TextInput accessibilityLabel="تعليق" defaultValue="" />
            <Pressable onPress={() => navigation.current?.navigate('Register')}>
              <Text>register from the sheet</Text>
            </Pressable>
          </>
        ),
        { dismissValue: undefined, title: 'التعليقات' },
      );
    });
    // The input keeps its own text, as it has a default value and no controlled one. The text
    // would be lost if the sheet were unmounted, which is what the last check relies on.
    fireEvent.changeText(screen.getByLabelText('تعليق'), 'تعليقي');
    fireEvent.press(screen.getByText('register from the sheet'));
    await screen.findByText('توثيق بيانات العضوية والقناة');

    // The sheet is still there, hidden: nothing of it can be read or pressed over the form.
    expect(screen.queryByLabelText('تعليق')).toBeNull();
    // Both lookups have to ask for hidden elements: the covered sheet itself is hidden, and so is
    // the field inside it.
    expect(within(screen.getByTestId('covered-sheet', { includeHiddenElements: true })).getByLabelText('تعليق', { includeHiddenElements: true })).toBeTruthy();
    // A sheet the form opens itself shows.
    fireEvent.press(screen.getByTestId('register-country'));
    // Picking a country proves that a sheet opened from the form is not hidden along with the one
    // beneath it.
    fireEvent.press(await screen.findByText('لبنان'));
    await waitFor(() => expect(screen.getByTestId('register-country').props.accessibilityLabel).toMatch(/لبنان/));

    fireEvent.press(screen.getByLabelText('رجوع'));
    await waitFor(() => expect(screen.queryByText('توثيق بيانات العضوية والقناة')).toBeNull());
    // No sheet is marked as covered once the form is gone; the comment typed earlier can be read
    // again without asking for hidden elements.
    expect(screen.queryByTestId('covered-sheet')).toBeNull();
    expect(screen.getByDisplayValue('تعليقي')).toBeTruthy();
  });
});
