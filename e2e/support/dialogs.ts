// The app's one alert dialog, as every journey meets it.
import type { Page } from 'playwright-core';

export const CLOSE = 'بستن';

export const dialog = (page: Page) => page.getByTestId('app-dialog');

/** A button of the open dialog by its exact caption. */
export const dialogButton = (page: Page, text: string) =>
  dialog(page).getByText(text, { exact: true });

export const dialogText = (page: Page) => dialog(page).innerText();

/** The captions of the open dialog's buttons, in order. */
export async function dialogButtons(page: Page): Promise<string[]> {
  await dialog(page).waitFor();
  return dialog(page).locator('[data-testid^="app-dialog-button-"]').allInnerTexts();
}

/** Presses a button and waits for the dialog to go. */
export async function pressInDialog(page: Page, text: string) {
  await dialogButton(page, text).click();
  await dialog(page).waitFor({ state: 'detached' });
}
