// Sign-in exchange (Google ID token → platform user and session token) and
// profile completion.
import type { FastifyInstance } from 'fastify';
import { bearerToken, requireActor } from '../auth/guard';
import { createSession } from '../auth/sessions';
import { verifiedEmail } from '../auth/verifyIdToken';
import type { AppContext } from '../context';
import { HttpError, ok } from '../http/envelope';
import { MSG } from '../http/messages';
import { absoluteUrls } from '../http/origin';
import { bodyFields, oneOf, optionalText, requiredEmail, requiredInteger, requiredText } from '../http/validate';
import { userJson } from '../records/userJson';
import { isBlacklisted, recordAddress } from '../store/securityStore';
import { completeProfile, findUserByEmail, upsertSignedInUser } from '../store/userStore';

const GMAIL_SUFFIX = '@gmail.com';

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/auth/gmail-signin', async (request) => {
    const body = bodyFields(request.body);
    const email = requiredEmail(body, 'email');
    const name = optionalText(body, 'name', { nonEmpty: true, max: 100 }) ?? email.split('@')[0];
    const avatarUrl = optionalText(body, 'avatar_url', { nonEmpty: true, max: 2000 });

    const idToken = bearerToken(request);
    if (idToken === null) throw new HttpError(401, 'رمز التحقق من Google مفقود');
    const proven = await verifiedEmail(idToken, ctx);
    if (!email.endsWith(GMAIL_SUFFIX)) throw new HttpError(403, MSG.gmailOnly);
    if (proven !== email) throw new HttpError(403, 'البريد الإلكتروني لا يطابق حساب Google الموثق');

    const known = findUserByEmail(db, email);
    if (known !== undefined && known.is_banned === 1) throw new HttpError(403, MSG.banned);
    if (email !== ctx.ownerEmail && isBlacklisted(db, request.ip)) throw new HttpError(403, MSG.bannedAddress);
    const user = upsertSignedInUser(db, { email, name, avatarUrl }, ctx.ownerEmail);
    recordAddress(db, user.id, request.ip);
    const token = createSession(db, user.id, ctx.sessionTtlMs);
    const record = userJson(user, absoluteUrls(request));
    return ok({ user: record, token }, 'تم تسجيل الدخول بنجاح', { user: record, token });
  });

  app.post('/auth/complete-profile', async (request) => {
    const body = bodyFields(request.body);
    const user = requireActor(db, request, requiredEmail(body, 'email'));
    const countryCode = requiredText(body, 'country_code', { nonEmpty: true, max: 6 });
    if (!/^\+\d{1,4}$/.test(countryCode)) {
      throw new HttpError(400, `${MSG.invalidBody}: رمز الدولة يجب أن يكون بصيغة +964`);
    }
    const phoneNumber = requiredText(body, 'phone_number', { nonEmpty: true, max: 20 });
    if (phoneNumber.length < 7) throw new HttpError(400, 'رقم الهاتف قصير جداً وغير صحيح');
    const updated = completeProfile(db, user.id, {
      fullName: requiredText(body, 'full_name', { nonEmpty: true, max: 150 }),
      channelName: requiredText(body, 'channel_name', { nonEmpty: true, max: 100 }),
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
