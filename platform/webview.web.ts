// Backend pages in a sandboxed frame: scripts may run inside it, but without the same origin it
// cannot reach the app's storage, cookies or window. Links are handed to the app, which opens
// them in a new tab.
import { createElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOpenableLink, openLink } from './links';
import type { HtmlViewProps } from './webview.types';

export type { HtmlViewProps };

const LINK_MESSAGE = 'html-view-link';
const BACK_MESSAGE = 'html-view-back';

// Runs in the frame: a followed link is reported to the app instead of loading in the frame.
const LINK_CATCHER = `document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;e.preventDefault();parent.postMessage({type:'${LINK_MESSAGE}',href:a.href},'*');},true);`;

// Runs in the frame: web links load in the frame, jumps within the page stay, a phone number is
// handed to the app (to call it), the rest is stopped.
const LINK_KEEPER = `document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;var h=(a.getAttribute('href')||'').trim();if(h.charAt(0)==='#')return;if(/^tel:/i.test(a.href)){e.preventDefault();parent.postMessage({type:'${LINK_MESSAGE}',href:a.href},'*');return;}if(!/^https?:/i.test(a.href))e.preventDefault();},true);`;

// Runs in the frame: a key press there never reaches the app, so Escape (the back key) is passed on.
const BACK_RELAY = `document.addEventListener('keyup',function(e){if(e.key==='Escape')parent.postMessage({type:'${BACK_MESSAGE}'},'*');},true);`;

/**
 * The nonce the server's content policy gave this page's scripts. A frame inherits the policy, so
 * a script in it runs only with the nonce; "" where no policy asks for one.
 */
function pageNonce(): string {
  if (typeof document === 'undefined') return '';
  return document.querySelector<HTMLScriptElement>('script[nonce]')?.nonce ?? '';
}

/**
 * The page with its after-load script placed inside it, so the script runs in the frame. The
 * page's own scripts get the nonce too: they ran in the frame before the app had a policy.
 */
export function framedHtml(
  html: string,
  afterLoadScript?: string,
  linksInside = false,
  nonce = '',
): string {
  const scripts = [linksInside ? LINK_KEEPER : LINK_CATCHER, BACK_RELAY];
  if (afterLoadScript) {
    scripts.push(
      `window.addEventListener('load',function(){${afterLoadScript.replace(/<\/script/gi, '<\\/script')}\n});`,
    );
  }
  const open = nonce ? `<script nonce="${nonce}"` : '<script';
  const page = nonce ? html.replace(/<script\b/gi, open) : html;
  const tag = `${open}>${scripts.join('\n')}</script>`;
  return /<\/body>/i.test(page)
    ? page.replace(/<\/body>(?![\s\S]*<\/body>)/i, `${tag}</body>`)
    : page + tag;
}

// How long the browser counts one tap as a user's (transient activation, 5 s in Chromium), with
// room for a slow frame.
const ACTIVATION_MS = 5500;
const GESTURES = ['pointerdown', 'pointerup', 'mousedown', 'touchstart', 'touchend', 'keydown'];

// The last tap or key press in the app's own page. A tap in a frame is not seen here, but its
// activation reaches this window: so an activation with no gesture of ours behind it came from
// a frame. The one that opened a dialog must not count for the page shown in it.
let lastOwnGesture = -Infinity;
if (typeof window !== 'undefined') {
  for (const type of GESTURES) {
    window.addEventListener(
      type,
      (e) => {
        if (e.isTrusted) lastOwnGesture = performance.now();
      },
      { capture: true, passive: true },
    );
  }
}

/**
 * Whether the user has just tapped inside this frame: the frame has the focus (a page script can
 * take that by itself), the browser counts a fresh user activation, and no tap or key press in
 * the app's own page is recent enough to be the one behind it.
 */
export function tappedInFrame(frame: HTMLIFrameElement, now = performance.now()): boolean {
  if (document.activeElement !== frame) return false;
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  // Without the activation API a tap cannot be told from a script: nothing opens.
  if (!activation?.isActive) return false;
  return now - lastOwnGesture > ACTIVATION_MS;
}

export function HtmlView({
  html,
  afterLoadScript,
  transparent,
  linksInside,
  style,
  title,
  testID,
}: HtmlViewProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const srcDoc = useMemo(
    () => framedHtml(html, afterLoadScript, linksInside, pageNonce()),
    [html, afterLoadScript, linksInside],
  );

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame || e.source !== frame.contentWindow) return;
      const data = e.data as { type?: unknown; href?: unknown } | null;
      if (data?.type === BACK_MESSAGE) {
        // Only while a frame has the keyboard, as the key would have come to the app otherwise.
        if (document.activeElement instanceof HTMLIFrameElement)
          frame.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
        return;
      }
      if (data?.type !== LINK_MESSAGE || !isOpenableLink(data.href)) return;
      // Any script in the page can post this message; only a tap in the frame may open a link.
      if (!tappedInFrame(frame)) return;
      openLink(data.href).catch(() => {});
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frame]);

  // Plain createElement: this file keeps the .ts suffix so that bundlers pick it over webview.ts.
  return createElement(
    View,
    { style: [styles.box, style], testID },
    createElement('iframe', {
      // A new frame for each page: Chromium may keep showing the first page when `srcdoc` changes
      // while that first (blank) page is still loading.
      key: pageKey(srcDoc),
      ref: setFrame,
      srcDoc,
      sandbox: 'allow-scripts',
      referrerPolicy: 'no-referrer',
      title: title ?? '',
      'data-testid': testID ? `${testID}-frame` : undefined,
      style: {
        border: 0,
        width: '100%',
        height: '100%',
        flex: 1,
        backgroundColor: transparent ? 'transparent' : '#fff',
        colorScheme: 'normal',
      },
    }),
  );
}

// A short fingerprint of the page (djb2), so the key is not the whole page text.
function pageKey(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i++) h = ((h << 5) + h + text.charCodeAt(i)) | 0;
  return `${text.length}:${h}`;
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
