// What the number and code fields accept, and what the code screen takes from an SMS.
import { toEnglishNum } from '../../i18n/format';

const ASCII_DIGITS = /^[0-9]*$/;

/**
 * Typed digits as ASCII: Persian keyboards type U+06F0.., Arabic ones (Iraq) U+0660...
 * For input fields only; shown numbers keep `toEnglishNum`'s rule.
 */
export function typedDigitsToAscii(typed: string): string {
  return toEnglishNum(typed).replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

/**
 * The field's next text, or the previous one when the change is refused: Persian and
 * Arabic-Indic digits become ASCII digits, anything else that is not an ASCII digit, or text of
 * `limit` characters or more, is refused.
 */
function filterDigits(previous: string, typed: string, limit: number): string {
  const text = typedDigitsToAscii(typed ?? '');
  return text.length < limit && ASCII_DIGITS.test(text) ? text : previous;
}

/** The mobile number field: up to ten digits. */
export const filterPhoneTyping = (previous: string, typed: string) =>
  filterDigits(previous, typed, 11);

/** The code field: up to five digits. */
export const filterCodeTyping = (previous: string, typed: string) =>
  filterDigits(previous, typed, 6);

/** "0" and the digits typed: what is sent and checked. */
export const phoneFromDigits = (digits: string) => `0${digits}`;

/** Iranian mobile numbers start with 9, Iraqi ones (review mode) with 7. */
export function isValidNumber(phone: string, reviewMode: boolean): boolean {
  const pattern = reviewMode ? /^(\+98|0098|98|0)?7[0-9]{9}$/ : /^(\+98|0098|98|0)?9[0-9]{9}$/;
  return pattern.test(phone);
}

/** The first five ASCII digits in a row in an SMS text (of a longer run, its first five). */
export function codeFromSms(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const found = /[0-9]{5}/.exec(text);
  return found ? found[0] : null;
}

/** The register answer counts only when it is something (not nothing, false, zero or ""). */
export const isPresent = (value: unknown) => Boolean(value);
