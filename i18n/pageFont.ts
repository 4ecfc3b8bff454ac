// The app's font for the pages shown in web views, as base64 WOFF text. It is a module of its own,
// reached only through import(), so that the web build keeps its 39 KB out of the start-up
// scripts and fetches it when a page is first about to show.
import { useEffect, useState } from 'react';

let arrived: string | null = null;
let asking: Promise<string> | null = null;

/**
 * The font text, asked for once and shared by every page. A failed download is forgotten, so the
 * next call asks again.
 */
export function pageFont(): Promise<string> {
  if (arrived !== null) return Promise.resolve(arrived);
  if (asking === null) {
    const ask = import('./font/vazirmatn.b64').then((m) => (arrived = m.IranyekanFont.base64));
    asking = ask;
    ask.catch(() => {
      if (asking === ask) asking = null;
    });
  }
  return asking;
}

/**
 * The font text for a page that is to show: null while it is on its way, "" once it could not be
 * had (the page then shows without it rather than not at all). Asks when `wanted` turns true, so a
 * failed download is asked again on the next showing.
 */
export function usePageFont(wanted = true): string | null {
  const [font, setFont] = useState<string | null>(arrived);
  const [failed, setFailed] = useState(false);
  // A new showing waits for the new answer instead of repeating the last failure.
  const [wantedBefore, setWantedBefore] = useState(wanted);
  if (wantedBefore !== wanted) {
    setWantedBefore(wanted);
    if (wanted) setFailed(false);
  }

  useEffect(() => {
    if (!wanted || arrived !== null) return;
    let live = true;
    pageFont().then(
      (text) => live && setFont(text),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [wanted]);

  const text = font ?? arrived;
  if (text !== null) return text;
  return wanted && failed ? '' : null;
}
