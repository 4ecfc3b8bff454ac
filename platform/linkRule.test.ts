/*
 * Runs a table of addresses through both yes/no checks, then covers non-text input and the exact
 * string handed back. Both checks rest on openableLink, so the web-page column can be true only
 * where the openable one is.
 */
import { isOpenableLink, isWebPageLink, openableLink } from './linkRule';

describe('which backend addresses may leave the app', () => {
  test.each([
    // address, openable, loads in a web view
    ['https://shop.example.test/app', true, true],
    ['HTTP://shop.example.test', true, true],
    ['  https://shop.example.test/a  ', true, true],
    ['mailto:support@example.test', true, false],
    ['tel:02100000000', true, false],
    ['market://details?id=app.example', true, false],
    ['itms-apps://apps.example.test/app/id1', true, false],
    ['javascript:alert(1)', false, false],
    ['JaVaScRiPt:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['java\nscript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['https://', false, false],
    ['http:foo', false, false],
    ['https://exa mple.test', false, false],
    ['//shop.example.test', false, false],
    ['shop.example.test', false, false],
    ['', false, false],
    ['tel:', false, false],
  ])('%j: openable %s, web page %s', (url, openable, web) => {
    // A scheme alone is not enough: "tel:" fails because the pattern wants at least one character
    // after the colon.
    expect(isOpenableLink(url)).toBe(openable);
    expect(isWebPageLink(url)).toBe(web);
  });

  // The type test comes before trim, so null or 42 gives false instead of throwing.
  test.each([[undefined], [null], [42], [{ url: 'https://x.test' }]])(
    'a non-text address %p is refused',
    (url) => expect(isOpenableLink(url)).toBe(false),
  );

  // Trimming precedes the control-character test, so line breaks at the ends pass while one inside
  // refuses the address.
  test('the address opened is the trimmed one', () => {
    expect(openableLink('\n https://x.test/a \n')).toBe('https://x.test/a');
  });
});
