// Sign-in, token renewal, language, tabs, coupons and the information pages' content.
import { config } from '../core/config';
import { platformName } from '../platform/device';
import { handleUserResponse, pathValue, queryValue, send } from './http';
import { refreshTokens, sendAuthorized } from './session';
import type {
  CouponList,
  InitialData,
  Lang,
  RegisterRequest,
  TabsContent,
  TokenPair,
  ValidateUserAnswer,
  ValidateUserRequest,
} from './types';

// The customer every new account is filed under.
const CUSTOMER_ID = 'bdba5af6-407e-66cd-6e79-47c9b764dfc4';

/**
 * Each method hands over one function that builds the request and one that reads the answer.
 * `send` serves calls with no token or with one the caller passes in `auth`; `sendAuthorized`
 * serves those that go out with the stored session token.
 */
export const userService = {
  register(body: RegisterRequest): Promise<unknown> {
    return send(
      () => ({ method: 'POST', path: '/users/register', body, timed: true }),
      (r) => handleUserResponse(r),
    );
  },

  // Resolves for a wrong code too, with `response` false and no tokens, so check that first.
  // Storing the tokens is left to the caller.
  validateUser(body: ValidateUserRequest): Promise<ValidateUserAnswer> {
    return send(
      () => ({ method: 'POST', path: '/users/confirmMobile', body, timed: true }),
      (r) => handleUserResponse<ValidateUserAnswer>(r, 'record'),
    );
  },

  createUser(phone: string, token: string): Promise<unknown> {
    return send(
      () => ({
        method: 'POST',
        path: '/user?sendActivationMail=false',
        auth: { token },
        body: {
          email: phone + config.user_email_suffix,
          authority: 'CUSTOMER_USER',
          customerId: { entityType: 'CUSTOMER', id: CUSTOMER_ID },
        },
      }),
      (r) => handleUserResponse(r),
    );
  },

  // Settles with the whole link, not the bare token; the caller has to take the `activateToken`
  // query value out of it before calling `activate`.
  getActivationToken(userId: string, token: string): Promise<unknown> {
    return send(
      () => ({
        method: 'GET',
        path: '/user/' + pathValue(userId) + '/activationLink',
        auth: { token },
        accept: false,
        contentType: 'application/x-www-form-urlencoded',
      }),
      // Answered with the link as plain text.
      (r) => handleUserResponse(r, 'text'),
    );
  },

  // The caller's token is sent along even though the path lies under `noauth`.
  activate(activateToken: string, token: string): Promise<unknown> {
    return send(
      () => ({
        method: 'POST',
        path: '/noauth/activate',
        auth: { token },
        body: { activateToken, password: config.activation_password },
      }),
      (r) => handleUserResponse(r),
    );
  },

  /** Renews the tokens and stores them ("token" first); stores nothing unless both came back. */
  refreshToken(): Promise<TokenPair> {
    return refreshTokens();
  },

  // The path has no leading slash, unlike `/users/register`; both forms end up under `/api/`.
  initialData(): Promise<InitialData> {
    return sendAuthorized(
      () => ({ method: 'GET', path: 'initialData?outlet=true', timed: true }),
      (r) => handleUserResponse<InitialData>(r, 'record'),
    );
  },

  changeLanguage(lang: Lang): Promise<unknown> {
    return sendAuthorized(
      () => ({
        method: 'GET',
        path: '/users/lang/' + pathValue(lang),
        timed: true,
      }),
      (r) => handleUserResponse(r),
    );
  },

  /** Never fails: any failure settles with no value. */
  async getTabsContent(): Promise<TabsContent | undefined> {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it settles,
      // and a rejection would reach the caller instead of the `catch`.
      return await sendAuthorized(
        () => ({
          method: 'GET',
          path: 'tabs?os=' + queryValue(platformName),
          timed: true,
        }),
        (r) => handleUserResponse<TabsContent>(r, 'record'),
      );
    } catch {
      // The cause is dropped, so callers can only test for undefined.
      return undefined;
    }
  },

  // Rejects on failure, unlike `getTabsContent`, so callers need their own handling.
  checkCoupon(): Promise<CouponList> {
    return sendAuthorized(
      () => ({ method: 'GET', path: 'users/coupons?version=2', timed: true }),
      (r) => handleUserResponse<CouponList>(r, 'record'),
    );
  },
};
