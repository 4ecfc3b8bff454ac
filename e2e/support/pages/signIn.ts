// The sign-in screens: language, policy, the number and the code.
import type { Page } from 'playwright-core';

import { control } from '../world';
import { strict, type Ui } from '../ui';
import { screen } from '../wait';

export const DEMO_PHONE = '09123456789';

type Sms = { phone: string; text: string; at: number };

/** The last code the stand-in gateway sent to a number. */
export async function lastCode(phone: string): Promise<string> {
  const sent = await control<Sms[]>(`/control/sms?phone=${phone}`);
  const last = sent[sent.length - 1];
  const code = last && /[0-9]{5}/.exec(last.text)?.[0];
  if (!code) throw new Error(`no code was sent to ${phone}`);
  return code;
}

export const signInScreens = (ui: Ui) => ({
  pickLanguage: (lang: 'fa' | 'ar') => ui.tap(`language-${lang}`),
  submitLanguage: () => ui.tap('language-submit'),
  acceptPolicy: () => ui.tap('policy-accept'),
  /** Types the ten digits and asks for the code. */
  typeNumber: async (digits: string) => {
    await ui.fill('login-phone', digits);
    await ui.tap('login-submit');
  },
  typeCode: async (code: string) => {
    await ui.fill('verify-code', code);
    await ui.tap('verify-submit');
  },
});

/** The typed number screen: types the ten digits and asks for the code. */
export async function askForCode(page: Page, digits: string) {
  await screen(page, 'login-screen');
  await signInScreens(strict(page)).typeNumber(digits);
  // The code can arrive by SMS and sign in before a check ever sees the code screen.
  await page
    .locator('[data-testid="verify-screen"], [data-testid="home-branch"]')
    .first()
    .waitFor({ state: 'visible', timeout: 15000 });
}

/**
 * From a first launch (ordinary flow) to the home branch; the code comes from the SMS feed.
 * `lang` picks a language on the way.
 */
export async function signIn(page: Page, digits = DEMO_PHONE.slice(1), lang?: 'fa' | 'ar') {
  const s = signInScreens(strict(page));
  await screen(page, 'language-screen');
  if (lang) await s.pickLanguage(lang);
  await s.submitLanguage();
  await screen(page, 'policy-screen');
  await s.acceptPolicy();
  await askForCode(page, digits);
  await screen(page, 'home-branch');
}
