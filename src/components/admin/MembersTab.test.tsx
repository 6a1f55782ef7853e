/*
 * Exercises the members tab through the opened admin panel against a fake backend, from search and
 * card contents to each sanction and its refusal. A test usually opens the tab with chosen
 * records, registers the reply for the request it is about to cause, presses what a user would
 * press, and then checks the card, the message and the request body. Dialogs and messages live in
 * the shared `overlay`, which outlasts a test and so is cleared after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ownerSettings } from '../../config/settings';
import { expectMessage, openPanel, panelBackend } from '../../testing/adminPanelHarness';
import { deferred, ok, type FakeBackend, type FakeReply } from '../../testing/fakeBackend';
import { asRead } from '../../testing/readText';
import { moderationColors } from '../../theme';
import { overlay } from '../overlay';

/**
 * The fullest record. It still has no country code and no video counts, so the card test can see
 * the defaults for those.
 */
const ali = {
  full_name: 'Ali Hasan', email: 'ali.creator@gmail.com', channel_name: 'Sada Channel', phone_number: '7701234567',
  country: 'Kuwait', status: 'NORMAL', last_ip: '10.9.8.7', gender: 'MALE', birth_year: 1990,
};
/**
 * Gives its name under `name` instead of `full_name`, and has no phone, address or gender. Its
 * RESTRICTED status makes it the starting point for lifting a restriction.
 */
const mona = { name: 'Mona', email: 'mona@gmail.com', channel_name: 'Noor', status: 'RESTRICTED', birth_year: 2001 };
/**
 * Carries its address as `ip_address`, where the first record uses `last_ip`.
 */
const banned = { full_name: 'Karrar', email: 'karrar@gmail.com', status: 'BANNED', ip_address: '5.1.45.200' };
/**
 * Protected by role alone: the e-mail is not the owner's.
 */
const admin = { full_name: 'مشرف', email: 'helper@gmail.com', role: 'SUPER_ADMIN' };
/**
 * The reverse case: an ordinary role, with protection resting on the configured owner's e-mail.
 */
const owner = { name: ownerSettings.ownerDisplayName, email: ownerSettings.ownerEmail, role: 'CREATOR' };

// Clearing changes what mounted components show, hence the `act`. A dialog or message left behind
// could otherwise satisfy or break a query in the next test.
afterEach(() => {
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

/**
 * Looks the card up anew at each call, so it reflects the latest render. It throws when two cards
 * share the e-mail; the deletion test therefore uses the plural query.
 */
const card = (email: string) => screen.getByTestId(`member-card-${email}`);
/**
 * The prefix "member-card-" is 12 characters long, so the slice leaves the e-mail. The result is
 * in display order, and empty when no card is shown.
 */
const shownEmails = () => screen.queryAllByTestId(/^member-card-/).map((node) => String(node.props.testID).slice(12));

/**
 * Needs at least one member: it waits for a first card, and with an empty list that wait would
 * time out.
 */
async function openMembers(members: unknown[]): Promise<FakeBackend> {
  const backend = panelBackend({ members: ok(members) });
  await openPanel('الأعضاء');
  await screen.findAllByTestId(/^member-card-/);
  return backend;
}

// A query of blanks keeps everyone, and case is ignored. Name, e-mail, channel and phone match on
// any part, as "01234" does within 7701234567. The last three rows each use a value present in the
// records (country, status, address) to pin down that those fields are not searched.
describe('the member search', () => {
  it.each([
    ['   ', [ali, mona, banned].map((m) => m.email)],
    ['ALI HASAN', [ali.email]],
    ['MONA@', [mona.email]],
    ['sada', [ali.email]],
    ['01234', [ali.email]],
    ['kuwait', []],
    ['restricted', []],
    ['5.1.45', []],
  ])('%j matches %j', async (query, expected) => {
    await openMembers([ali, mona, banned]);
    fireEvent.changeText(screen.getByLabelText('البحث في الأعضاء'), query);
    expect(shownEmails()).toEqual(expected);
    // The total stays at 3 whatever the query; only the second counter follows the matches.
    expect(screen.getByText('إجمالي الأعضاء: 3 مسجل')).toBeTruthy();
    expect(screen.getByText(`المطابق للبحث: ${expected.length}`)).toBeTruthy();
  });
});

describe('a member card', () => {
  it('shows the details rows, with the defaults of missing keys', async () => {
    await openMembers([ali, mona]);
    const aliCard = within(card(ali.email));
    // The code +964, the zero counts and the last activity are not in the record: they are the
    // defaults being tested.
    for (const text of ['القناة: Sada Channel', 'النوع: منشئ فردي', 'الدولة: Kuwait (+964)', 'الهاتف: 7701234567',
      'الجنس: ذكر • المواليد: 1990 م', 'IP: 10.9.8.7', 'المرئيات: 0 منشورة • 0 معلقة', 'النشاط: الآن', 'نشط / عادي']) {
      expect(aliCard.getByText(text, asRead)).toBeTruthy();
    }
    const monaCard = within(card(mona.email));
    for (const text of ['الجنس: غير محدد • المواليد: 2001 م', 'الهاتف: غير مسجل', 'IP: غير محدد', 'مقيد النشر', 'فك التقييد']) {
      expect(monaCard.getByText(text, asRead)).toBeTruthy();
    }
  });

  it.each([
    ['the super administrator role', admin],
    ['the owner\'s e-mail', owner],
  ])('protects %s: the owner badge and no sanctions', async (_name, member) => {
    // An ordinary member is loaded alongside, to show that the badge is not simply on every card.
    await openMembers([member, ali]);
    const protectedCard = within(card(member.email));
    expect(protectedCard.getByText('المالك')).toBeTruthy();
    expect(protectedCard.queryByText('إنذار رسمي')).toBeNull();
    expect(protectedCard.queryByLabelText('حذف القناة والحساب')).toBeNull();
    expect(card(member.email)).toHaveStyle({ borderColor: moderationColors.gold, borderWidth: 2 });
    expect(within(card(ali.email)).queryByText('المالك')).toBeNull();
  });

  it('shows a banned member with its chip, a red border and a disabled ban button; the other sanctions stay', async () => {
    const backend = await openMembers([banned]);
    // The reply is registered although no request is expected: what is checked is that pressing
    // the disabled button opens no dialog.
    backend.on('POST', '/admin/members/ban-ip', { status: 200 });
    const bannedCard = within(card(banned.email));
    expect(bannedCard.getByText('محظور نهائياً')).toBeTruthy();
    expect(card(banned.email)).toHaveStyle({ borderColor: moderationColors.bannedBorder });
    // A string matches the whole text, so this finds the button and not the status chip, whose
    // text is longer.
    fireEvent.press(bannedCard.getByText('محظور'));
    // Lets pending promises settle first; checked at once, the dialog could be absent merely
    // because it had not opened yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('admin-dialog')).toBeNull();
    expect(bannedCard.getByText('إنذار رسمي')).toBeTruthy();
    expect(bannedCard.getByText('تقييد النشر')).toBeTruthy();
    expect(bannedCard.getByLabelText('حذف القناة والحساب')).toBeTruthy();
  });
});

describe('sanctions', () => {
  it('warns with the trimmed message, then shows the warning box', async () => {
    const backend = await openMembers([ali]);
    backend.on('POST', '/admin/members/warn', { status: 200 });
    fireEvent.press(within(card(ali.email)).getByText('إنذار رسمي'));
    const dialog = within(await screen.findByTestId('admin-dialog'));
    expect(dialog.getByText('سيظهر هذا التنبيه للعضو "Ali Hasan" فور فتحه للتطبيق وفي شاشة الإعدادات:')).toBeTruthy();
    // The blanks around the text are there to be trimmed: the request body below must come without
    // them.
    fireEvent.changeText(dialog.getByLabelText('نص التنبيه الإداري *'), '  التزم بالضوابط  ');
    fireEvent.press(dialog.getByText('إرسال التنبيه'));

    await expectMessage('تم إرسال التنبيه الرسمي للعضو Ali Hasan بنجاح', moderationColors.success);
    expect(backend.callsTo('POST', '/admin/members/warn')[0].body).toEqual({ email: ali.email, message: 'التزم بالضوابط' });
    expect(within(card(ali.email)).getByText('تحذير إداري مفعل: التزم بالضوابط')).toBeTruthy();
  });

  it('a refused warning changes nothing and shows nothing', async () => {
    const backend = await openMembers([ali]);
    backend.on('POST', '/admin/members/warn', { status: 403 });
    fireEvent.press(within(card(ali.email)).getByText('إنذار رسمي'));
    // Nothing is typed, yet a request is expected, so the dialog must be ready to send as it
    // opens.
    fireEvent.press(within(await screen.findByTestId('admin-dialog')).getByText('إرسال التنبيه'));
    // Waiting for the request and then letting the refusal be handled gives the two absence checks
    // their meaning; before that they would pass in any case.
    await waitFor(() => expect(backend.callsTo('POST', '/admin/members/warn')).toHaveLength(1));
    await act(async () => undefined);
    expect(within(card(ali.email)).queryByText(/تحذير إداري مفعل/)).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('restricts and then lifts the restriction, switching label each time and reloading the telemetry', async () => {
    const backend = await openMembers([ali]);
    backend.on('POST', '/admin/members/restrict', { status: 200 });
    backend.on('POST', '/admin/members/unrestrict', { status: 200 });

    fireEvent.press(within(card(ali.email)).getByText('تقييد النشر'));
    await expectMessage('تم تقييد حساب Ali Hasan (تعطيل الرفع والتعليق)', moderationColors.restrict);
    // The chip names the present state while the button names the next step, so both must change
    // together.
    expect(within(card(ali.email)).getByText('مقيد النشر')).toBeTruthy();

    fireEvent.press(within(card(ali.email)).getByText('فك التقييد'));
    await expectMessage('تم إلغاء تقييد العضو Ali Hasan واستعادة صلاحيات النشر', moderationColors.success);
    expect(within(card(ali.email)).getByText('تقييد النشر')).toBeTruthy();
    expect(backend.callsTo('POST', '/admin/members/restrict')[0].body).toEqual({ email: ali.email, reason: 'تقييد إداري مؤقت' });
    // Three loads: one on opening the panel and one after each of the two changes.
    await waitFor(() => expect(backend.callsTo('GET', '/admin/security-telemetry')).toHaveLength(3));
  });

  it.each([
    ['restriction refused', 'POST', '/admin/members/restrict', 'تقييد النشر', { status: 500 }, 'تقييد العضو'],
    ['restriction unreachable', 'POST', '/admin/members/restrict', 'تقييد النشر', 'unreachable', 'تقييد العضو'],
    ['lifting unreachable', 'POST', '/admin/members/unrestrict', 'فك التقييد', 'unreachable', 'فك تقييد العضو'],
  ] as const)('%s: the card stays and a red message says the action failed', async (_name, method, path, label, reply, what) => {
    // Lifting is only offered on a restricted card, so the label decides which record to start
    // from.
    const member = label === 'فك التقييد' ? mona : ali;
    const backend = await openMembers([member]);
    // An unreachable backend is a rejected promise with a TypeError, as fetch gives on a network
    // failure; a refusal is an ordinary reply with an error status. Both must end in the same
    // message.
    backend.on(method, path, reply === 'unreachable' ? () => Promise.reject(new TypeError('Network request failed')) : reply);
    // The chip expected before the press and, as nothing may change, after it too.
    const chip = member.status === 'RESTRICTED' ? 'مقيد النشر' : 'نشط / عادي';

    fireEvent.press(within(card(member.email)).getByText(label));
    await expectMessage(`تعذر ${what}، لم يتغير شيء. يرجى المحاولة مجدداً`, moderationColors.danger);
    expect(within(card(member.email)).getByText(chip)).toBeTruthy();
    expect(within(card(member.email)).getByText(label)).toBeTruthy();
  });

  it('keeps both changes when a warning is sent while a restriction is under way', async () => {
    const backend = await openMembers([ali]);
    // Holds the restriction's reply back until the test releases it, so that the warning is sent
    // and finished in between.
    const restricted = deferred<FakeReply>();
    backend.on('POST', '/admin/members/restrict', () => restricted.promise);
    backend.on('POST', '/admin/members/warn', { status: 200 });

    fireEvent.press(within(card(ali.email)).getByText('تقييد النشر'));
    fireEvent.press(within(card(ali.email)).getByText('إنذار رسمي'));
    fireEvent.press(within(await screen.findByTestId('admin-dialog')).getByText('إرسال التنبيه'));
    await within(card(ali.email)).findByText(/تحذير إداري مفعل/);
    // Released only after the warning is on the card. Had the restriction been completed from a
    // copy of the member taken at the press, the warning would disappear here.
    await act(async () => restricted.resolve({ status: 200 }));

    expect(within(card(ali.email)).getByText('مقيد النشر')).toBeTruthy();
    expect(within(card(ali.email)).getByText(/تحذير إداري مفعل/)).toBeTruthy();
  });

  it.each([
    ['a warning', 'إنذار رسمي', '/admin/members/warn', 'نص التنبيه الإداري *', 'إرسال التنبيه', 'إرسال التنبيه'],
    ['a ban', 'حظر العضو وIP', '/admin/members/ban-ip', 'سبب الحظر الرقابي', 'حظر الحساب والـ IP', 'حظر العضو'],
  ] as const)('%s refused keeps the dialog and the typed text under a red message', async (_name, action, path, field, confirm, what) => {
    const backend = await openMembers([ali]);
    backend.on('POST', path, { status: 403 });
    fireEvent.press(within(card(ali.email)).getByText(action, asRead));
    // The same dialog handle is used before and after the refusal, so the later queries also show
    // that it was not closed and replaced.
    const dialog = within(await screen.findByTestId('admin-dialog'));
    fireEvent.changeText(dialog.getByLabelText(field), 'نص كتبه المشرف');
    fireEvent.press(dialog.getByText(confirm, asRead));
    expect(await dialog.findByText(`تعذر ${what}، لم يتغير شيء. يرجى المحاولة مجدداً`)).toBeTruthy();
    // The typed text must survive, so that the moderator can try again without writing it anew.
    expect(dialog.getByLabelText(field).props.value).toBe('نص كتبه المشرف');
    expect(within(card(ali.email)).getByText('نشط / عادي')).toBeTruthy();
    expect(within(card(ali.email)).queryByText(/تحذير إداري مفعل/)).toBeNull();
  });

  it('bans with the device address and the trimmed reason', async () => {
    const backend = await openMembers([ali]);
    backend.on('POST', '/admin/members/ban-ip', { status: 200 });
    fireEvent.press(within(card(ali.email)).getByText('حظر العضو وIP', asRead));
    const dialog = within(await screen.findByTestId('admin-dialog'));
    expect(dialog.getByText('تحذير: سيتم حظر الحساب "Ali Hasan" (ali.creator@gmail.com) وحظر عنوان الـ IP (10.9.8.7) نهائياً من الوصول لخوادم لومورا.', asRead)).toBeTruthy();
    fireEvent.changeText(dialog.getByLabelText('سبب الحظر الرقابي'), ' نشر مخالف ');
    fireEvent.press(dialog.getByText('حظر الحساب والـ IP', asRead));

    await expectMessage('تم حظر العضو ali.creator@gmail.com وإدراج عنوان IP (10.9.8.7) في القائمة السوداء', moderationColors.danger);
    // The address comes from the loaded record's `last_ip` and is sent under the key `ip_address`;
    // the reason arrives trimmed.
    expect(backend.callsTo('POST', '/admin/members/ban-ip')[0].body).toEqual({ email: ali.email, reason: 'نشر مخالف', ip_address: '10.9.8.7' });
    expect(within(card(ali.email)).getByText('محظور نهائياً')).toBeTruthy();
  });

  it('deletes every loaded record with the e-mail once the backend confirms, and keeps them when it does not', async () => {
    // The first and third records share an e-mail and differ in name, since deletion goes by
    // e-mail.
    const backend = await openMembers([ali, mona, { ...ali, full_name: 'نسخة' }]);
    backend.on('DELETE', `/admin/members/${ali.email}`, { status: 500 });
    const askDelete = async () => {
      // Two cards carry this test ID, so the first is taken by index; the name expected in the
      // dialog is that of this first record.
      fireEvent.press(within(screen.getAllByTestId(`member-card-${ali.email}`)[0]).getByLabelText('حذف القناة والحساب'));
      const dialog = within(await screen.findByTestId('admin-dialog'));
      expect(dialog.getByText('تحذير شديد: سيتم حذف قناة "Ali Hasan" وكافة مرئياتها ومسح الحساب نهائياً من قاعدة البيانات والتخزين السحابي. هل تريد الاستمرار؟')).toBeTruthy();
      fireEvent.press(dialog.getByText('حذف نهائي'));
    };

    await askDelete();
    await expectMessage('تعذر حذف الحساب والقناة، لم يتغير شيء. يرجى المحاولة مجدداً', moderationColors.danger);
    // After the refusal all three cards remain, in their old order.
    expect(shownEmails()).toEqual([ali.email, mona.email, ali.email]);

    // Registered for the same method and path as the refusal above; the second attempt relies on
    // this reply being the one used.
    backend.on('DELETE', `/admin/members/${ali.email}`, { status: 200 });
    await askDelete();
    await expectMessage('تم حذف حساب وقناة ali.creator@gmail.com بنجاح', moderationColors.danger);
    // One request removes both records with the e-mail, and the total below drops from 3 to 1.
    expect(shownEmails()).toEqual([mona.email]);
    expect(screen.getByText('إجمالي الأعضاء: 1 مسجل')).toBeTruthy();
  });
});

it('lists the five sample members when the backend cannot be reached', async () => {
  // Sets up the backend itself, because `openMembers` always answers with a successful list.
  panelBackend({ members: { status: 503 } });
  await openPanel('الأعضاء');
  // The owner is among the samples, so waiting for that card shows that the fallback list has
  // arrived before the count is read.
  await screen.findByTestId(`member-card-${ownerSettings.ownerEmail}`);
  expect(screen.getByText('إجمالي الأعضاء: 5 مسجل')).toBeTruthy();
  expect(within(card(ownerSettings.ownerEmail)).getByText('المالك')).toBeTruthy();
});
