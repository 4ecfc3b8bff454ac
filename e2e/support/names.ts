// What a screen reader finds on the page, read from its accessibility tree (hidden and inert
// parts left out, as a screen reader leaves them).
import type { Locator, Page } from 'playwright-core';

type Where = Page | Locator;

// Roles a screen reader announces as something to press, type into or choose.
const CONTROLS = 'button|switch|textbox|checkbox|radio|link|tab|combobox|slider|spinbutton';
const UNNAMED = new RegExp(`^\\s*- (${CONTROLS})\\b(?! ")`);

const tree = (where: Where) => ('goto' in where ? where.locator('body') : where).ariaSnapshot();

/** The lines of the tree that are controls without a name. */
export async function unnamedControls(where: Where): Promise<string[]> {
  return (await tree(where)).split('\n').filter((line) => UNNAMED.test(line));
}

/** The names of the controls of one role, in the page's order. */
export async function namesOf(where: Where, role: string): Promise<string[]> {
  const named = new RegExp(`^\\s*- ${role} "((?:[^"\\\\]|\\\\.)*)"`);
  return (await tree(where))
    .split('\n')
    .map((line) => named.exec(line)?.[1])
    .filter((name): name is string => name !== undefined)
    .map((name) => name.replace(/\\(.)/g, '$1'));
}
