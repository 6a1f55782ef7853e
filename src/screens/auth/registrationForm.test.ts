import { validateRegistration } from './registrationForm';

const named = { fullName: 'علي حسن', channelName: 'قناة علي' };

describe('the registration phone', () => {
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
    expect(validateRegistration({ ...named, phone }).phone).toBe(message);
  });
});
