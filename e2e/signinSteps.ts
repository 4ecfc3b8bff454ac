// Steps of the sign-in flow that several journeys walk through.
import type { Page } from 'playwright-core';

import { control } from './harness';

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

/** Waits for a screen of the app by its test id. */
export function screen(page: Page, testId: string, timeout = 15000) {
  return page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/** The typed number screen: types the ten digits and asks for the code. */
export async function askForCode(page: Page, digits: string) {
  await screen(page, 'login-screen');
  await page.getByTestId('login-phone').fill(digits);
  await page.getByTestId('login-submit').click();
  // The code can arrive by SMS and sign in before a check ever sees the code screen.
  await page
    .locator('[data-testid="verify-screen"], [data-testid="home-branch"]')
    .first()
    .waitFor({ state: 'visible', timeout: 15000 });
}

/** From a first launch (ordinary flow) to the home branch; the code comes from the SMS feed. */
export async function signIn(page: Page, digits = DEMO_PHONE.slice(1)) {
  await screen(page, 'language-screen');
  await page.getByTestId('language-submit').click();
  await screen(page, 'policy-screen');
  await page.getByTestId('policy-accept').click();
  await askForCode(page, digits);
  await screen(page, 'home-branch');
}
