// Sign-in exchange (Google ID token → platform user and session token),
// sign-out (the session token ends) and profile completion.
import type { FastifyInstance } from 'fastify';

import { bearerToken, requireActor } from '../auth/guard';
import { createSession, endSession } from '../auth/sessions';
import { verifiedAccount, type ProvenAccount } from '../auth/verifyIdToken';
import type { AppContext } from '../context';
import { HttpError, ok } from '../http/envelope';
import { MSG } from '../http/messages';
import { absoluteUrls } from '../http/origin';
import { isShownLine } from '../http/shownText';
import { bodyFields, oneOf, optionalText, requiredEmail, requiredInteger, requiredText } from '../http/validate';
import { userJson } from '../records/userJson';
import { isBlacklisted, recordAddress } from '../store/securityStore';
import { completeProfile, findUserByEmail, upsertSignedInUser } from '../store/userStore';

const GMAIL_SUFFIX = '@gmail.com';
const NAME_MAX = 100;

/**
 * The name a new account starts with: the token's name claim, else the part
 * of the e-mail before the at-sign (also when the claim could deceive).
 */
function firstName(proven: ProvenAccount): string {
  // Trimmed before the cut, so leading spaces do not use up the 100 characters. A missing claim
  // becomes an empty text, which selects the fallback below.
  const claimed = proven.name?.trim().slice(0, NAME_MAX) ?? '';
  return claimed !== '' && isShownLine(claimed) ? claimed : proven.email.split('@')[0];
}

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/auth/gmail-signin', async (request) => {
    const body = bodyFields(request.body);
    const email = requiredEmail(body, 'email');
    // The body's "name" is checked but not used: the account's name comes from the token.
    optionalText(body, 'name', { nonEmpty: true, max: 100 });
    const avatarUrl = optionalText(body, 'avatar_url', { nonEmpty: true, max: 2000 });

    // The Google ID token travels as the bearer token of this request; on the other routes that
    // place holds the session token issued below.
    const idToken = bearerToken(request);
    if (idToken === null) throw new HttpError(401, 'رمز التحقق من Google مفقود');
    // The token is verified before the account is looked up or written. The e-mail in the body is
    // only a claim until it equals the proven one, so both checks below must stay ahead of the
    // database calls.
    const proven = await verifiedAccount(idToken, ctx);
    if (!email.endsWith(GMAIL_SUFFIX)) throw new HttpError(403, MSG.gmailOnly);
    if (proven.email !== email) throw new HttpError(403, 'البريد الإلكتروني لا يطابق حساب Google الموثق');

    const known = findUserByEmail(db, email);
    // A new account has no row yet and passes; a known one is stopped before its row is updated or
    // a session is created.
    if (known !== undefined && known.is_banned === 1) throw new HttpError(403, MSG.banned);
    // The owner is exempt from the address check, so blacklisting a shared address cannot lock the
    // owner out. The ban check above has no such exemption.
    if (email !== ctx.ownerEmail && isBlacklisted(db, request.ip)) throw new HttpError(403, MSG.bannedAddress);
    const user = upsertSignedInUser(db, { email, name: firstName(proven), avatarUrl }, ctx.ownerEmail);
    // Remembers the sign-in address, which banning a member falls back on when the panel sends
    // none.
    recordAddress(db, user.id, request.ip);
    const token = createSession(db, user.id, ctx.sessionTtlMs);
    const record = userJson(user, absoluteUrls(request));
    return ok({ user: record, token }, 'تم تسجيل الدخول بنجاح', { user: record, token });
  });

  // Ends the session of the token sent; an unknown or expired token has nothing left to end.
  app.post('/auth/signout', async (request) => {
    const token = bearerToken(request);
    if (token === null) throw new HttpError(401, MSG.signInRequired);
    // The token is the only input: no user is looked up, and the answer is the same whether or not
    // a session was still open.
    endSession(db, token);
    return ok({ signed_out: true }, 'تم تسجيل الخروج');
  });

  app.post('/auth/complete-profile', async (request) => {
    const body = bodyFields(request.body);
    // The e-mail in the body names the account to complete, and `requireActor` ties it to the
    // session. The update then uses the id of the user it returns.
    const user = requireActor(db, request, requiredEmail(body, 'email'));
    const countryCode = requiredText(body, 'country_code', { nonEmpty: true, max: 6 });
    // Requires a plus sign and one to four digits: "+964" passes, while "964" and "+12345" are
    // refused.
    if (!/^\+\d{1,4}$/.test(countryCode)) {
      throw new HttpError(400, `${MSG.invalidBody}: رمز الدولة يجب أن يكون بصيغة +964`);
    }
    const phoneNumber = requiredText(body, 'phone_number', { nonEmpty: true, max: 20 });
    // `requiredText` sets the upper limit of 20 characters; the lower limit of 7 is checked here
    // so that it has its own message.
    if (phoneNumber.length < 7) throw new HttpError(400, 'رقم الهاتف قصير جداً وغير صحيح');
    // The remaining fields are validated while this argument is built, so an invalid one throws
    // before anything is saved. The upper limit for the birth year is the current year, taken anew
    // on each request.
    const updated = completeProfile(db, user.id, {
      fullName: requiredText(body, 'full_name', { nonEmpty: true, max: 150, shown: 'line' }),
      channelName: requiredText(body, 'channel_name', { nonEmpty: true, max: 100, shown: 'line' }),
      country: requiredText(body, 'country', { nonEmpty: true, max: 100 }),
      countryCode,
      phoneNumber,
      gender: oneOf('gender', requiredText(body, 'gender'), ['MALE', 'FEMALE'] as const),
      birthYear: requiredInteger(body, 'birth_year', 1900, new Date().getFullYear()),
    });
    const record = userJson(updated, absoluteUrls(request));
    return ok(record, 'تم إكمال وتوثيق الملف الشخصي', { user: record });
  });
}
