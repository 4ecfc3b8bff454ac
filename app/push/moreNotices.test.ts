/*
 * Counts notices under an open alert and checks the wording, the digits and the calls to listeners
 * in two languages.
 */
import { switchLanguage } from '../../i18n';
import { moreNotices } from './moreNotices';

describe('notices counted under the open alert', () => {
  // The language is shared state, so it goes back to Persian after each row.
  afterEach(() => switchLanguage('fa'));

  test.each([
    ['fa', '۴ اعلان دیگر هم رسید', 'نمایش اعلان‌ها'],
    ['ar', 'وصلت إشعارات أخرى: 4', 'عرض الإشعارات'],
  ] as const)(
    'under %s the count is in the language digits, and the line goes with a reset',
    (lang, text, action) => {
      switchLanguage(lang);
      const more = moreNotices(() => {});
      const heard = jest.fn();
      more.aside.subscribe(heard);
      expect(more.aside.text()).toBeNull();
      for (let i = 0; i < 4; i++) more.add();
      expect(more.aside.text()).toBe(text);
      expect(more.aside.action()).toBe(action);
      more.reset();
      expect(more.aside.text()).toBeNull();
      // Four adds and one reset of a non-zero count: 4 + 1 = 5 calls.
      expect(heard).toHaveBeenCalledTimes(5);
    },
  );
});
