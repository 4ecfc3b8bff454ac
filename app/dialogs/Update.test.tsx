/*
 * Checks the update dialog in two layers. The table calls updateContent directly and compares the
 * text and button faces it derives from a version answer; the later tests render the dialog in a
 * test shell and press its buttons. Opening a link is replaced by a mock, so no test leaves the
 * app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { switchLanguage } from '../../i18n';
import { renderInShell, shellValue } from '../test/shellKit';
import Update, { updateContent } from './Update';

const mockOpenLink = jest.fn(async (_url: unknown) => true);
// The link rules stay real, since both the picture check and the press handler depend on them;
// only the opening itself is faked.
jest.mock('../../platform/links', () => ({
  ...jest.requireActual('../../platform/linkRules'),
  openLink: (url: unknown) => mockOpenLink(url),
}));

/**
 * A version answer with a new version by default; `fields` adds to it or overrides it.
 */
const info = (fields: object) => ({ version: '1.5.0', isNew: true, ...fields });
const site = 'https://dl.example.test';

// The dialog tests look for Persian texts, so the language is put back to 'fa' after each test.
afterEach(() => {
  switchLanguage('fa');
  mockOpenLink.mockClear();
});

describe('what the dialog shows for a version answer', () => {
  // Columns: case name, record, language, expected text, expected faces. An undefined text is what
  // makes the dialog show its up-to-date message.
  test.each([
    ['no description, no links', info({}), 'fa', undefined, []],
    [
      'the up-to-date record (the answer under `data`)',
      { data: info({ description: { fa: 'نو' }, links: [{ url: site }] }) },
      'fa',
      undefined,
      [],
    ],
    [
      'text for the current language',
      info({ description: { fa: 'نو', ar: 'جديد' } }),
      'ar',
      'جديد',
      [],
    ],
    ['text only for "fa" under "ar"', info({ description: { fa: 'نو' } }), 'ar', undefined, []],
    [
      'a caption only for "fa" under "ar": the Arabic picture, else a blank button',
      info({
        links: [
          { url: site, text: { fa: 'دریافت' }, image: { ar: `${site}/a.png` } },
          { url: site, text: { fa: 'دریافت' } },
        ],
      }),
      'ar',
      undefined,
      [{ kind: 'image', uri: `${site}/a.png` }, { kind: 'blank' }],
    ],
    [
      'a caption wins over a picture',
      info({ links: [{ url: site, text: { fa: 'دریافت' }, image: { fa: `${site}/a.png` } }] }),
      'fa',
      undefined,
      [{ kind: 'text', text: 'دریافت' }],
    ],
    [
      'pictures from anything but a web address are not loaded',
      info({
        links: [
          { url: site, image: { fa: 'javascript:alert(1)' } },
          { url: site, image: { fa: 'file:///sdcard/x.png' } },
        ],
      }),
      'fa',
      undefined,
      [{ kind: 'blank' }, { kind: 'blank' }],
    ],
    ['links that are not a list', info({ links: { url: site } }), 'fa', undefined, []],
  ])('%s', (_name, data, lang, text, faces) => {
    const content = updateContent(data, lang as 'fa' | 'ar');
    expect(content.text).toBe(text);
    // Only the faces are compared; a button's address is covered by the press test below.
    expect(content.buttons.map((b) => b.face)).toEqual(faces);
  });
});

describe('the dialog', () => {
  const show = (data: object, forceUpdate: boolean) => {
    const value = shellValue({ updateData: data as never, updateModal: true, forceUpdate });
    renderInShell(<Update show />, value);
    return value;
  };

  // Forced removes the close button, and without links nothing else can be pressed.
  test('forced and without links: the text and no button at all', () => {
    show(info({ description: { fa: 'به‌روز کنید' } }), true);
    expect(screen.getByText('به‌روز کنید')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });

  // The answer sits under `data`, the shape the side menu builds when there is no newer version.
  test('up to date: the no-update text and only the close button, which discards the record', () => {
    const value = show({ data: info({}) }, false);
    expect(screen.getByText('نرم افزار شما بروز است')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    fireEvent.press(screen.getByText('بستن'));
    expect(value.setUpdateModal).toHaveBeenCalledWith(null, false, false);
  });

  // Forced, so the link is the only button. Pressing it must not touch setUpdateModal. The image's
  // error event then sets `broken`, which removes the picture but keeps the pressable, so the
  // address can still be opened.
  test('a link opens its address and keeps the dialog; a broken picture leaves a blank button', async () => {
    const value = show(
      info({ links: [{ url: `${site}/app`, image: { fa: `${site}/broken.png` } }] }),
      true,
    );
    await act(async () => fireEvent.press(screen.getByTestId('update-link-0')));
    expect(mockOpenLink).toHaveBeenCalledWith(`${site}/app`);
    expect(value.setUpdateModal).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('update-link-0-image'), 'error');
    expect(screen.queryByTestId('update-link-0-image')).toBeNull();
    expect(screen.getByTestId('update-link-0')).toBeTruthy();
  });
});
