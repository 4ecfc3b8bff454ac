// How the page objects touch the app. The journeys drive it strictly: a press waits for its
// control and fails when it is not there. The chaos run drives it leniently: a press lands on
// the copy on screen or does nothing, so the goal-walk decides what comes next.
import type { Page } from 'playwright-core';

export type Ui = {
  page: Page;
  tap(testId: string): Promise<void>;
  /** Presses a control inside a card (or any other container). */
  tapIn(container: string, testId: string): Promise<void>;
  fill(testId: string, text: string): Promise<void>;
  shows(testId: string): Promise<boolean>;
};

export const strict = (page: Page): Ui => ({
  page,
  tap: (testId) => page.getByTestId(testId).click(),
  tapIn: (container, testId) => page.getByTestId(container).getByTestId(testId).click(),
  fill: (testId, text) => page.getByTestId(testId).fill(text),
  shows: (testId) => page.getByTestId(testId).first().isVisible(),
});

// Tab pages beside the current one stay mounted but inert: what they hold is not on screen.
const onScreen = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:not([inert] *) >> visible=true`);

export const visible = (page: Page, testId: string) =>
  onScreen(page, testId)
    .count()
    .then((n) => n > 0)
    .catch(() => false);

/**
 * Clicks the copy on screen: pages of other tabs keep theirs (a retry button, a header) drawn
 * beside the window, where a click would do nothing the user could see.
 */
async function tapOnScreen(page: Page, testId: string) {
  const all = await onScreen(page, testId)
    .all()
    .catch(() => []);
  const width = page.viewportSize()?.width ?? 390;
  for (const el of all) {
    const box = await el.boundingBox({ timeout: 500 }).catch(() => null);
    if (box && box.x + box.width > 1 && box.x < width - 1) {
      await el.click({ timeout: 3000 }).catch(() => {});
      return;
    }
  }
}

export const lenient = (page: Page): Ui => ({
  page,
  tap: (testId) => tapOnScreen(page, testId),
  tapIn: (container, testId) =>
    page
      .getByTestId(container)
      .getByTestId(testId)
      .first()
      .click({ timeout: 3000 })
      .catch(() => {}),
  fill: (testId, text) =>
    onScreen(page, testId)
      .first()
      .fill(text, { timeout: 3000 })
      .catch(() => {}),
  shows: (testId) => visible(page, testId),
});
