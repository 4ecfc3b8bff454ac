// The middle of a sensor or outlet card: the big switch picture with its state text, a busy mark
// while the request runs, and the status caption under it.
import { useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  Text,
  View,
} from 'react-native';

import { clipShown, SHOWN } from '../../core/peerText';
import { colors } from '../../core/theme';
import { cardStyles as s } from './cardStyles';
import { onDevice } from './spokenName';
import { useCardStale } from './staleGuard';

type Props = {
  on: boolean;
  busy: boolean;
  large: boolean;
  /** The request; further taps are ignored until it settles and `busy` is off. */
  onPress: () => void | Promise<void>;
  pictures: { on: ImageSourcePropType; off: ImageSourcePropType };
  text: string;
  /** Whose switch it is, spoken after the state text. */
  device: { label?: string; kind: string };
  /** Colour of the state text while on; off is always grey. */
  onColor?: string;
  title?: string;
  titleColor: string;
  testIDs: { switch: string; on: string; off: string };
};

export default function CardSwitch(props: Props) {
  const { on, busy, large, onPress, pictures, text, device, onColor, title, titleColor, testIDs } =
    props;
  // Taps come faster than `busy` is drawn: the ref keeps a second command from going out.
  const running = useRef(false);
  // The lists kept from the last start: the tap only says why nothing happens.
  const stale = useCardStale();
  const press = async () => {
    if (busy || running.current) return;
    running.current = true;
    try {
      await onPress();
    } finally {
      running.current = false;
    }
  };
  return (
    <View style={s.middle}>
      <Pressable
        onPress={() => void press()}
        disabled={busy || stale}
        accessibilityRole="switch"
        accessibilityLabel={onDevice(text, device.label, device.kind)}
        accessibilityState={{ checked: on, busy, disabled: stale }}
        // The browser build reads the aria form.
        aria-checked={on}
        aria-busy={busy}
        testID={testIDs.switch}
      >
        <View>
          <Image
            source={on ? pictures.on : pictures.off}
            style={large ? s.pictureLarge : s.picture}
            testID={on ? testIDs.on : testIDs.off}
          />
          {busy ? (
            <View style={s.busy}>
              <ActivityIndicator color={colors.buttonBlue} size="large" testID="busy" />
            </View>
          ) : null}
        </View>
        <Text
          style={[
            s.mode,
            large && s.modeLarge,
            onColor ? { color: onColor } : null,
            !on && s.modeOff,
          ]}
        >
          {text}
        </Text>
      </Pressable>
      {title !== undefined ? (
        <Text
          numberOfLines={1}
          style={[s.caption, large && s.captionLarge, { color: titleColor }]}
          testID="status-title"
        >
          {clipShown(title, SHOWN.title)}
        </Text>
      ) : null}
    </View>
  );
}
