import {
  codeFromSms,
  filterCodeTyping,
  filterPhoneTyping,
  isValidNumber,
  hasTenDigits,
  phoneFromDigits,
} from './signInInput';

describe('number field typing', () => {
  // The columns are name, previous text, typed text and result. A leading 0 stays while the number
  // is incomplete: 0912345678 has ten digits and is kept, and one more digit makes 09123456789,
  // which becomes 9123456789.
  test.each([
    ['digits', '', '912', '912'],
    ['Persian digits become ASCII', '', '۹۱۲۳۴۵۶۷۸۹', '9123456789'],
    ['an eleventh digit', '9123456789', '91234567890', '9123456789'],
    ['a letter', '912', '912a', '912'],
    ['Arabic-Indic digits become ASCII', '', '٩١٢٣٤٥٦٧٨٩', '9123456789'],
    ['both kinds mixed', '', '۹١2', '912'],
    ['clearing the field', '912', '', ''],
    // The usual ways to write a number, typed or pasted.
    ['a leading 0 while typing', '', '0912', '0912'],
    ['a leading 0 goes once the number is whole', '0912345678', '09123456789', '9123456789'],
    ['a twelfth character after the 0', '9123456789', '091234567890', '9123456789'],
    ['blanks', '', '912 345 6789', '9123456789'],
    ['dashes', '', '912-345-6789', '9123456789'],
    ['brackets and blanks', '', '(0912) 345 6789', '9123456789'],
    ['+98 with blanks', '', '+98 912 345 6789', '9123456789'],
    ['0098', '', '0098 912 345 6789', '9123456789'],
    ['98 and ten digits', '', '989123456789', '9123456789'],
    ['ten digits that start with 98 stay', '', '9812345678', '9812345678'],
    ['Persian digits pasted with blanks', '', '۰۹۱۲ ۳۴۵ ۶۷۸۹', '9123456789'],
    ['a plus alone, or another country', '912', '+1 912 345 6789', '912'],
    ['a part of a prefix while typing', '', '+98912', '912'],
  ])('%s', (_name, previous, typed, expected) => {
    // Review mode is left out here, so these rows use the Iranian prefix.
    expect(filterPhoneTyping(previous, typed)).toBe(expected);
  });

  test('review mode takes the Iraqi prefix, and not the Iranian one', () => {
    expect(filterPhoneTyping('', '+964 712 345 6789', true)).toBe('7123456789');
    expect(filterPhoneTyping('', '00964-712-345-6789', true)).toBe('7123456789');
    expect(filterPhoneTyping('', '07123456789', true)).toBe('7123456789');
    // The refused text falls back to the previous one, which is empty here.
    expect(filterPhoneTyping('', '+98 712 345 6789', true)).toBe('');
  });

  test('the send button waits for ten digits, whatever the first one', () => {
    expect(hasTenDigits('9123456789')).toBe(true);
    // The check refuses it with the wrong number alert.
    expect(hasTenDigits('0912345678')).toBe(true);
    expect(hasTenDigits('912345678')).toBe(false);
    // A whole number with a wrong first digit is sent to the check, which refuses it.
    expect(hasTenDigits('8123456789')).toBe(true);
  });

  test('the code field takes at most five digits', () => {
    expect(filterCodeTyping('1234', '12345')).toBe('12345');
    expect(filterCodeTyping('12345', '123456')).toBe('12345');
    // The code stays a string, so its leading zero survives in the field; it is lost only when the
    // screen turns the code into a number to send.
    expect(filterCodeTyping('', '۰۱۲۳۴')).toBe('01234');
    expect(filterCodeTyping('', '٠١٢٣٤')).toBe('01234');
    expect(filterCodeTyping('12', '12x')).toBe('12');
  });
});

describe('number check', () => {
  // The first digit decides with the mode: 9 is valid outside review mode, 7 inside it, and
  // neither is valid in the other.
  test.each([
    // digits typed, review mode, valid
    ['9123456789', false, true],
    ['9123456789', true, false],
    ['7123456789', true, true],
    ['7123456789', false, false],
    ['0912345678', false, false],
    ['912345678', false, false],
    ['8123456789', false, false],
  ])('"%s" with review mode %s', (digits, review, valid) => {
    expect(isValidNumber(phoneFromDigits(digits), review)).toBe(valid);
  });

  test('the accepted prefixes', () => {
    for (const p of ['+98', '0098', '98', '0', '']) {
      expect(isValidNumber(`${p}9123456789`, false)).toBe(true);
    }
    expect(isValidNumber('+19123456789', false)).toBe(false);
    // A trailing blank is enough to fail, so blanks must be gone before the check;
    // filterPhoneTyping removes them while typing.
    expect(isValidNumber('09123456789 ', false)).toBe(false);
  });
});

describe('code in an SMS', () => {
  // The first five digits in a row win, even inside a longer run: 1234567 gives 12345. Unlike the
  // typing filters, this does not convert Persian digits.
  test.each([
    ['words then five digits', 'Your code: 48213. Do not share it.', '48213'],
    ['a longer run gives its first five', 'code 1234567', '12345'],
    ['the first run wins', 'ref 11111 code 22222', '11111'],
    ['runs shorter than five are skipped', '12 345 6789 54321', '54321'],
    ['no five digits in a row', 'code 12 34 5', null],
    ['Persian digits are not read', 'کد ۱۲۳۴۵', null],
    ['empty text', '', null],
  ])('%s', (_name, text, expected) => {
    expect(codeFromSms(text)).toBe(expected);
  });

  test('a missing text gives nothing', () => {
    // Null rather than an empty string or an exception; the code screen then submits nothing.
    expect(codeFromSms(undefined)).toBeNull();
  });
});
