// What the number and code fields accept, and what the code screen takes from an SMS.
import { typedDigits } from '../../i18n/format';

const ASCII_DIGITS = /^[0-9]*$/;

/**
 * The field's next text, or the previous one when the change is refused: Persian and
 * Arabic-Indic digits become ASCII digits, anything else that is not an ASCII digit, or text of
 * `limit` characters or more, is refused.
 */
function filterDigits(previous: string, typed: string, limit: number): string {
  const text = typedDigits(typed ?? '');
  return text.length < limit && ASCII_DIGITS.test(text) ? text : previous;
}

// Blanks, dashes and brackets that contacts and messages put into a number.
const SEPARATORS = /[\s\-\u2010-\u2015\u2212()[\]]/g;

/**
 * The mobile number field: up to ten digits after the country label. A number written the usual
 * ways (pasted "+98 912 345 6789", "0098…", "98…", "0912…", "912-345-6789") is taken as its ten
 * digits; a leading 0 may be typed and goes once the number is whole.
 */
export function filterPhoneTyping(previous: string, typed: string, reviewMode = false): string {
  let text = typedDigits(typed ?? '').replace(SEPARATORS, '');
  const country = reviewMode ? '964' : '98';
  if (text.startsWith(`+${country}`)) text = text.slice(country.length + 1);
  else if (text.startsWith(`00${country}`)) text = text.slice(country.length + 2);
  else if (text.startsWith(country) && text.length === country.length + 10)
    text = text.slice(country.length);
  if (text.startsWith('0') && text.length === 11) text = text.slice(1);
  return text.length <= 10 && ASCII_DIGITS.test(text) ? text : previous;
}

/**
 * Ten digits after the country label: the send button's condition. Whether they make a number is
 * the check's to say, so ten digits starting with 0 get the wrong number alert, not a dead button.
 */
export const hasTenDigits = (digits: string) => digits.length === 10;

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
