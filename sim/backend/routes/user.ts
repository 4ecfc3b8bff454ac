// Sign-in, token renewal, the user record, language, tabs and coupons: what the user service calls.
import crypto from 'node:crypto';
import { answer, HttpError } from '../../core/http';
import { ABOUT, CONTACT, COUPONS, faqPage, SMS_TEXT, tabsContent } from '../content';
import { CODE_TTL_MS } from '../state';
import { bad, bool, jsonObject, needQuery, requireAccept, str } from '../validate';

import { PLATFORMS, type RouteKit } from './kit';

export function userRoutes({ r, world, st, auth, backendBase }: RouteKit): void {
  // ---- sign-in and user -------------------------------------------------------------------

  r.post('/api/users/register', (ctx) => {
    requireAccept(ctx);
    const body = jsonObject(ctx);
    // Set before the phone is checked, so that even a refusal is worded in Arabic.
    if (body.reviewMode === true) ctx.lang = 'ar';
    const phone = str(body, 'phone');
    const reviewMode = bool(body, 'reviewMode');
    // Both forms have eleven digits; the mode decides the prefix, 07 in review mode and 09
    // otherwise.
    if (!(reviewMode ? /^07\d{9}$/ : /^09\d{9}$/).test(phone))
      throw new HttpError(400, 'INVALID_PHONE');
    const user = st().ensureUser(phone, reviewMode);
    const c = st().newCode();
    // Codes are kept by phone, so asking again replaces the earlier code and only the latest one
    // can sign in.
    st().loginCodes.set(phone, { code: c, expiresAt: Date.now() + CODE_TTL_MS });
    world.sendSms(phone, SMS_TEXT.login(c, reviewMode ? 'ar' : user.lang));
    return answer({ success: true, phone, expiresIn: CODE_TTL_MS / 1000 });
  });

  r.post('/api/users/confirmMobile', (ctx) => {
    requireAccept(ctx);
    const body = jsonObject(ctx);
    const phone = str(body, 'phone');
    // The language is taken over before the checks below, so their error messages already use it.
    if (body.lang === 'ar' || body.lang === 'fa') ctx.lang = body.lang;
    // The code must be a JSON number from 0 to 99999; the text "1234" is refused here as a
    // malformed request, not as a wrong code.
    if (
      typeof body.code !== 'number' ||
      !Number.isInteger(body.code) ||
      body.code < 0 ||
      body.code > 99999
    ) {
      bad('code must be a whole JSON number of at most five digits');
    }
    if (body.lang !== undefined && body.lang !== null && body.lang !== 'fa' && body.lang !== 'ar') {
      bad('lang must be "fa" or "ar"');
    }
    // A missing code, an unknown phone, an expired code and a mismatch all lead to the same
    // response false. The stored code stays in place after a mismatch, so the right one still
    // works until it expires.
    const pending = st().loginCodes.get(phone);
    const user = st().userByPhone(phone);
    // The code is sent as a number, so "01234" arrives as 1234.
    if (
      !pending ||
      !user ||
      pending.expiresAt <= Date.now() ||
      Number(pending.code) !== body.code
    ) {
      return answer({ response: false });
    }
    // Removing the code before tokens are issued makes it good for a single sign-in.
    st().loginCodes.delete(phone);
    if (body.lang === 'fa' || body.lang === 'ar') user.lang = body.lang;
    return answer(st().issueTokens(user.id));
  });

  r.post('/api/user', (ctx) => {
    const userId = auth(ctx);
    const flag = ctx.query.get('sendActivationMail');
    if (flag !== null && flag !== 'true' && flag !== 'false')
      bad('query sendActivationMail must be true or false');
    const body = jsonObject(ctx);
    const email = str(body, 'email');
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) bad('email is not an e-mail address');
    if (body.authority !== 'CUSTOMER_USER') bad('authority must be CUSTOMER_USER');
    // The cast checks nothing at run time, so the conditions below test the shape for real, with
    // null and a missing value caught first.
    const cust = body.customerId as Record<string, unknown> | undefined;
    if (
      !cust ||
      typeof cust !== 'object' ||
      cust.entityType !== 'CUSTOMER' ||
      typeof cust.id !== 'string'
    ) {
      bad('customerId must be a record with entityType CUSTOMER and a text id');
    }
    // The record is put together from the token's user id and the checked request; nothing is
    // written to the backend state.
    return answer({
      id: { entityType: 'USER', id: userId },
      email,
      authority: 'CUSTOMER_USER',
      customerId: { entityType: 'CUSTOMER', id: cust.id },
      createdTime: Date.now(),
    });
  });

  r.get('/api/user/:id/activationLink', (ctx) => {
    // Passing false skips the Accept check, as this route answers with a bare link instead of
    // JSON.
    const userId = auth(ctx, false);
    // An id that does not exist gives 404 and another user's id gives 403, so the order of these
    // two checks decides the answer.
    if (!st().users.has(ctx.params.id)) throw new HttpError(404, 'USER_NOT_FOUND');
    if (ctx.params.id !== userId) throw new HttpError(403, 'FORBIDDEN');
    const tok = crypto.randomBytes(16).toString('hex');
    // Remembers whom the link was made for; the activate route looks the token up here.
    st().activationTokens.set(tok, userId);
    return { raw: `${backendBase()}/api/noauth/activate?activateToken=${tok}` };
  });

  r.post('/api/noauth/activate', (ctx) => {
    auth(ctx);
    const body = jsonObject(ctx);
    const tok = str(body, 'activateToken');
    str(body, 'password', { nonEmpty: true });
    const owner = st().activationTokens.get(tok);
    if (!owner) throw new HttpError(400, 'ACTIVATION_TOKEN_INVALID');
    // The activation token is used up before new tokens are issued, so a second attempt with it
    // gets ACTIVATION_TOKEN_INVALID.
    st().activationTokens.delete(tok);
    return answer(st().issueTokens(owner));
  });

  r.post('/api/accessTokens/refreshToken', (ctx) => {
    requireAccept(ctx);
    const body = jsonObject(ctx);
    const rt = str(body, 'refreshToken');
    const tokens = st().refresh(rt);
    if (!tokens) throw new HttpError(401, 'INVALID_REFRESH_TOKEN');
    return answer(tokens);
  });

  r.get('/api/initialData', (ctx) => {
    auth(ctx);
    // Anything but the exact text "true", including a missing parameter, counts as false.
    const outlet = ctx.query.get('outlet') === 'true';
    return answer({
      about: ABOUT[ctx.lang],
      new_contact: CONTACT[ctx.lang],
      faq: faqPage(ctx.lang, outlet),
    });
  });

  r.get('/api/users/lang/:lang', (ctx) => {
    const userId = auth(ctx);
    const lang = ctx.params.lang;
    if (lang !== 'fa' && lang !== 'ar') bad('language must be "fa" or "ar"');
    // The assertion holds because auth has already read this user's record. auth set ctx.lang from
    // the old value, so the new language takes effect with the next request.
    st().users.get(userId)!.lang = lang;
    return answer({ success: true, lang });
  });

  r.get('/api/tabs', (ctx) => {
    auth(ctx);
    const os = needQuery(ctx, 'os');
    if (!PLATFORMS.includes(os)) bad('query os must be android, ios or web');
    return answer(tabsContent(ctx.lang, backendBase()));
  });

  r.get('/api/users/coupons', (ctx) => {
    const userId = auth(ctx);
    if (ctx.query.get('version') !== '2') bad('query version must be 2');
    // The empty answer keeps the rows and description keys, so the app can read it like a filled
    // one.
    if (st().users.get(userId)!.iraqi || world.config.reviewMode)
      return answer({ rows: [], description: '' });
    return answer(COUPONS);
  });
}
