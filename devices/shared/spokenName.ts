// What a screen reader says for a card's control: what it does or shows, then whose it is, so a
// list of twelve cards does not read "secure" twelve times without saying which door.
import { clipShown, SHOWN } from '../../core/peerText';
import { t } from './text';

const TATWEEL = /\u0640/g;

/** A shown text as it is to be spoken: the marks that only stretch a word for the eye go. */
export const spoken = (text: string) => text.replace(TATWEEL, '');

/** "what, device": `device` is the card's label, or `fallback` when it has none. */
export function onDevice(what: string, device: string | undefined, fallback: string): string {
  return t('a11y.onDevice', {
    what: spoken(what),
    device: spoken(clipShown(device || fallback, SHOWN.name)),
  });
}
