/*
 * Turns a user row into the JSON record sent to clients, making the avatar path an address and the
 * numeric flags booleans.
 */
import type { UserRow } from '../db/rows';
import type { JsonObject } from '../http/envelope';
import type { UrlMaker } from '../http/origin';

/** The platform's user record, under the keys the app's user record reads. */
export function userJson(row: UserRow, url: UrlMaker): JsonObject {
  // Used twice: a super admin is answered as profile-complete even when the row's own
  // `is_profile_complete` is 0.
  const superAdmin = row.is_super_admin === 1;
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    avatar_url: url(row.avatar_url),
    role: row.role,
    is_super_admin: superAdmin,
    full_name: row.full_name,
    channel_name: row.channel_name,
    country: row.country,
    country_code: row.country_code,
    phone_number: row.phone_number,
    gender: row.gender,
    birth_year: row.birth_year,
    is_profile_complete: superAdmin || row.is_profile_complete === 1,
    warning_message: row.warning_message,
    is_restricted: row.is_restricted === 1,
    restriction_reason: row.restriction_reason,
  };
}
