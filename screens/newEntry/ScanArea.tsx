// Scan mode: asks for the camera, then shows it inside the aiming frame. A refusal hands over
// to the text mode; no camera at all says so and offers the text mode.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import CustomButton from '../../components/CustomButton';
import { colors } from '../../core/theme';
import { rtl } from '../../i18n/rtl';
import { cameraPermission, QrScanner, type CameraAccess } from '../../platform/camera';
import CameraMarker from './CameraMarker';
import { cameraText } from './cameraTexts';

type Props = {
  onScanned: (text: string) => void;
  onRefused: () => void;
  onTextMode: () => void;
};

export default function ScanArea({ onScanned, onRefused, onTextMode }: Props) {
  // While the value is 'asking' neither 'unavailable' nor 'granted' matches, so the frame is drawn
  // at its full size with a spinner until the platform answers.
  const [access, setAccess] = useState<CameraAccess | 'asking'>('asking');

  useEffect(() => {
    // The user can leave scan mode while the permission question is still open. This flag makes
    // the late answer count for nothing.
    let live = true;
    // A rejected request is treated like a missing camera, so the user still gets the way into
    // text mode instead of an endless spinner.
    cameraPermission
      .requestPermission()
      .then((answer) => {
        if (!live) return;
        // A refusal leaves access at 'asking', so the spinner stays until the parent reacts to
        // onRefused by replacing this view. The effect has no dependencies, so it calls the
        // onRefused of the first render.
        if (answer === 'denied') onRefused();
        else setAccess(answer);
      })
      .catch(() => live && setAccess('unavailable'));
    return () => {
      live = false;
    };
    // Asked once each time the scan mode opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (access === 'unavailable') {
    return (
      <View style={styles.note} testID="no-camera">
        <Text style={[styles.noteText, rtl.text]}>{cameraText('noCamera')}</Text>
        <CustomButton
          text={cameraText('useTextMode')}
          onPress={onTextMode}
          containerStyle={styles.noteButton}
          testID="no-camera-text-mode"
        />
      </View>
    );
  }
  // Permission alone does not prove that the camera works: the scanner can still report itself
  // unavailable after 'granted', which switches to the note with the text mode button.
  return (
    <View style={styles.area} testID="scan-area">
      <CameraMarker>
        {access === 'granted' ? (
          <QrScanner
            onScanned={onScanned}
            onUnavailable={() => setAccess('unavailable')}
            style={styles.camera}
          />
        ) : (
          <View style={[styles.camera, styles.waiting]}>
            <ActivityIndicator color={colors.card} />
          </View>
        )}
      </CameraMarker>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 16 },
  camera: { width: 150, height: 150, aspectRatio: 1, overflow: 'hidden' },
  waiting: { backgroundColor: '#111', alignItems: 'center', justifyContent: 'center' },
  note: { alignSelf: 'stretch', paddingVertical: 16 },
  noteText: { fontSize: 15, lineHeight: 26, color: colors.text },
  noteButton: { marginTop: 14 },
});
