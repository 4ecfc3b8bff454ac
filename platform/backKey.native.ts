import { BackHandler } from 'react-native';

/** The hardware back key. A handler returning true has consumed the press. */
export function onBackKey(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
