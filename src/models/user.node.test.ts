/*
 * Checks how AppUser turns backend JSON into a frozen record and back. The first group feeds
 * objects to `fromJson` and looks at defaults, derived flags, token precedence and type errors.
 * The second group starts from a parsed record and checks `toJson` and `copyWith` on it. Each test
 * builds its own records, so order does not matter.
 */
import { AppUser } from './user';
import { ownerSettings } from '../config/settings';

describe('AppUser.fromJson', () => {
  it('fills every default from an object with only an e-mail', () => {
    const user = AppUser.fromJson({ email: 'reader@gmail.com' });
    expect(user.toJson()).toEqual({
      id: '',
      email: 'reader@gmail.com',
      name: 'مستخدم',
      avatar_url: null,
      role: 'VIEWER',
      is_super_admin: false,
      token: null,
      full_name: null,
      channel_name: null,
      country: null,
      country_code: null,
      phone_number: null,
      gender: null,
      birth_year: null,
      is_profile_complete: false,
      warning_message: null,
      is_restricted: false,
      restriction_reason: null,
    });
    // `isOwner` is a getter that `toJson` does not write, so it needs its own check.
    expect(user.isOwner).toBe(false);
  });

  // The flags depend on each other. With a full name and phone but no completeness member, `false
  // || (undefined ?? true)` gives true, and the name falls back to the full name. The upper-case
  // row holds only while the configured owner address is lower-case, since just the incoming
  // address is lowered.
  it.each([
    ['the owner address in another case', { email: ownerSettings.ownerEmail.toUpperCase() }, { isSuperAdmin: true, role: 'SUPER_ADMIN', isProfileComplete: true, isOwner: true }],
    ['a member that overrides the owner test', { email: ownerSettings.ownerEmail, is_super_admin: false }, { isSuperAdmin: false, role: 'VIEWER', isProfileComplete: false, isOwner: true }],
    ['a super administrator marked incomplete', { email: 'admin@gmail.com', is_super_admin: true, is_profile_complete: false }, { isProfileComplete: true, role: 'SUPER_ADMIN', isOwner: true }],
    ['full name and phone without the member', { full_name: 'علي حسن', phone_number: '770' }, { isProfileComplete: true, name: 'علي حسن' }],
    ['the member saying complete without the fields', { is_profile_complete: true }, { isProfileComplete: true }],
    ['a role sent by the backend', { role: 'INDIVIDUAL_CREATOR' }, { role: 'INDIVIDUAL_CREATOR' }],
    ['a birth year with a fraction', { birth_year: 1990.0 }, { birthYear: 1990 }],
    ['a birth year of 1987.9', { birth_year: 1987.9 }, { birthYear: 1987 }],
  ])('reads %s', (_name, json, expected) => {
    expect(AppUser.fromJson(json)).toMatchObject(expected);
  });

  it('takes the given token over the object\'s own', () => {
    expect(AppUser.fromJson({ token: 'own' }).token).toBe('own');
    expect(AppUser.fromJson({ token: 'own' }, 'given').token).toBe('given');
  });

  // A list reports "array" because that is tested before `typeof`, which would say "object". The
  // bare string fails before any member is read.
  it.each([
    [{ email: 42 }, /"email" must be a string, got number/],
    [{ is_super_admin: 'true' }, /"is_super_admin" must be a boolean, got string/],
    [{ birth_year: '1990' }, /"birth_year" must be a number, got string/],
    [{ avatar_url: ['x'] }, /"avatar_url" must be a string, got array/],
    ['not an object', /expected a JSON object/],
  ])('rejects a member of the wrong type: %j', (json, message) => {
    expect(() => AppUser.fromJson(json)).toThrow(message);
  });
});

describe('AppUser values', () => {
  it('writes the 18 keys in order and reads its own JSON back', () => {
    const user = AppUser.fromJson({ id: 'u1', email: 'a@gmail.com', token: 't', birth_year: 2001, warning_message: 'تنبيه' });
    expect(Object.keys(user.toJson())).toEqual([
      'id', 'email', 'name', 'avatar_url', 'role', 'is_super_admin', 'token', 'full_name', 'channel_name',
      'country', 'country_code', 'phone_number', 'gender', 'birth_year', 'is_profile_complete',
      'warning_message', 'is_restricted', 'restriction_reason',
    ]);
    // Nulls read back as undefined and are written as null again.
    expect(AppUser.fromJson(user.toJson()).toJson()).toEqual(user.toJson());
  });

  it('copies with the given fields, keeps the others and becomes profile-complete', () => {
    const user = AppUser.fromJson({ id: 'u1', email: 'a@gmail.com', gender: 'MALE', country: 'العراق' });
    // The undefined country is filtered out before the spread; otherwise it would erase the stored
    // one.
    const copy = user.copyWith({ fullName: 'علي حسن محمد', country: undefined, birthYear: 1999 });
    expect(copy).toMatchObject({ id: 'u1', fullName: 'علي حسن محمد', gender: 'MALE', country: 'العراق', birthYear: 1999, isProfileComplete: true });
    expect(user.isProfileComplete).toBe(false);
    expect(Object.isFrozen(copy)).toBe(true);
  });
});
