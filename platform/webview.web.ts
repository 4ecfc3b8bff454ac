// Backend pages in a sandboxed frame: scripts may run inside it, but without the same origin it
// cannot reach the app's storage, cookies or window. Links are handed to the app, which opens
// them in a new tab.
import { createElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOpenableLink, openLink } from './links';
import type { HtmlViewProps } from './webview.types';

export type { HtmlViewProps };

const LINK_MESSAGE = 'html-view-link';

// Runs in the frame: a followed link is reported to the app instead of loading in the frame.
const LINK_CATCHER = `document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;e.preventDefault();parent.postMessage({type:'${LINK_MESSAGE}',href:a.href},'*');},true);`;

/** The page with its after-load script placed inside it, so the script runs in the frame. */
export function framedHtml(html: string, afterLoadScript?: string): string {
  const scripts = [LINK_CATCHER];
  if (afterLoadScript) {
    scripts.push(
      `window.addEventListener('load',function(){${afterLoadScript.replace(/<\/script/gi, '<\\/script')}\n});`,
    );
  }
  const tag = `<script>${scripts.join('\n')}</script>`;
  return /<\/body>/i.test(html)
    ? html.replace(/<\/body>(?![\s\S]*<\/body>)/i, `${tag}</body>`)
    : html + tag;
}

// A tap in the frame gives it focus and a fresh user activation (which reaches this window too);
// a page script posting on its own has neither the activation nor, usually, the focus.
function tappedInFrame(frame: HTMLIFrameElement): boolean {
  if (document.activeElement !== frame) return false;
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return activation ? activation.isActive : true;
}

export function HtmlView({ html, afterLoadScript, transparent, style, testID }: HtmlViewProps) {
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const srcDoc = useMemo(() => framedHtml(html, afterLoadScript), [html, afterLoadScript]);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame || e.source !== frame.contentWindow) return;
      const data = e.data as { type?: unknown; href?: unknown } | null;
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
      ref: setFrame,
      srcDoc,
      sandbox: 'allow-scripts',
      referrerPolicy: 'no-referrer',
      title: testID ?? 'page',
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

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
