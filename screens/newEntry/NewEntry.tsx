// The add-device screen: scan the warranty card's QR code or type the serial, name the device,
// give the owner's code when the device already has an owner; pairs a siren in siren mode and
// hands a new outlet over to its Wi-Fi set-up in outlet mode. The steps are in useNewEntry.
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import CustomButton from '../../components/CustomButton';
import { colors, radius } from '../../core/theme';
import { localeString, useLanguage, type MessageKey } from '../../i18n';
import { rtl } from '../../i18n/rtl';
import { cameraText } from './cameraTexts';
import CodeView from './CodeView';
import NewEntryNavBarView from './NewEntryNavBarView';
import ScanArea from './ScanArea';
import SensorPicker from './SensorPicker';
import { useNewEntry, type NewEntryState } from './useNewEntry';

const t = (key: MessageKey, values?: Record<string, unknown>) => String(localeString(key, values));

export default function NewEntry() {
  useLanguage();
  const e = useNewEntry();
  return (
    <View style={styles.screen} testID="new-entry-screen">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <NewEntryNavBarView onClose={e.goBack} closeLabel={cameraText('close')} />
        <View style={styles.card}>
          {e.sirenMode && e.sensors.length === 0 ? (
            // A siren goes with a door sensor: with none there is nothing to pair it with yet.
            <View testID="siren-needs-sensor">
              <Text style={[styles.needsSensor, rtl.text]}>{t('pages.alarm.assign.noSensor')}</Text>
              <CustomButton
                text={t('pages.alarm.assign.addSensor')}
                onPress={e.addSensorFirst}
                testID="add-sensor-first"
              />
            </View>
          ) : e.choosing ? (
            <SensorPicker
              sensors={e.sensors}
              chosen={e.chosen}
              onChoose={e.choose}
              onConfirm={e.confirmSensor}
              busy={e.busy}
            />
          ) : (
            <>
              <ModeSwitch scanMode={e.scanMode} onChoose={e.chooseMode} />
              {e.scanMode ? (
                <ScanArea
                  onScanned={e.onScanned}
                  onRefused={e.onRefused}
                  onTextMode={() => e.chooseMode(false)}
                />
              ) : (
                <TypedSerial e={e} />
              )}
              {e.verifying ? (
                <CodeView
                  code={e.code}
                  onChangeCode={e.changeCode}
                  mayResend={e.mayResend}
                  onTimedOut={e.onTimedOut}
                  onResend={e.resend}
                  onSave={e.saveCode}
                  busy={e.busy}
                />
              ) : null}
            </>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/** Scan the code or type the serial. */
function ModeSwitch({
  scanMode,
  onChoose,
}: {
  scanMode: boolean;
  onChoose: (scan: boolean) => void;
}) {
  return (
    <View style={[rtl.row, styles.modes]} accessibilityRole="tablist">
      {[true, false].map((scan) => {
        const on = scan === scanMode;
        return (
          <Pressable
            key={String(scan)}
            onPress={() => onChoose(scan)}
            style={[styles.mode, on && styles.modeOn]}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            testID={scan ? 'mode-scan' : 'mode-text'}
          >
            <Text style={[styles.modeText, on && styles.modeTextOn]}>
              {t(scan ? 'pages.addNewDevicePage.scanMode' : 'pages.addNewDevicePage.textMode')}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The serial and the name, typed. */
function TypedSerial({ e }: { e: NewEntryState }) {
  return (
    <View style={styles.fields} testID="text-mode">
      {e.cameraRefused ? (
        <Text style={[styles.note, rtl.text]} testID="camera-refused">
          {cameraText('refused')}
        </Text>
      ) : null}
      <TextInput
        value={e.typedSerial}
        onChangeText={e.setTypedSerial}
        placeholder={t('pages.addNewDevicePage.DeviceSerialPlaceHolder')}
        placeholderTextColor={colors.textMuted}
        editable={!e.verifying}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, rtl.text]}
        accessibilityLabel={t('pages.addNewDevicePage.DeviceSerialPlaceHolder')}
        testID="serial-input"
      />
      <TextInput
        value={e.typedName}
        onChangeText={e.setTypedName}
        placeholder={t('pages.addNewDevicePage.deviceNamePlaceHolder')}
        placeholderTextColor={colors.textMuted}
        editable={!e.verifying}
        style={[styles.input, rtl.text]}
        accessibilityLabel={t('pages.addNewDevicePage.deviceNamePlaceHolder')}
        testID="name-input"
      />
      <CustomButton
        text={t('pages.addNewDevicePage.submitDeviceSerial')}
        onPress={e.submitTyped}
        disabled={!e.canSubmit}
        containerStyle={styles.submit}
        testID="serial-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  // Overlaps the bar's lower edge, below the logo; wide enough inside for the five code cells.
  card: {
    marginTop: -20,
    marginHorizontal: 16,
    paddingHorizontal: 14,
    paddingVertical: 22,
    backgroundColor: colors.card,
    borderRadius: radius.card,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 4,
  },
  modes: {
    alignSelf: 'stretch',
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: 4,
  },
  mode: { flex: 1, paddingVertical: 9, borderRadius: 8, alignItems: 'center' },
  modeOn: { backgroundColor: colors.buttonBlue },
  modeText: { fontSize: 14, color: colors.textMuted },
  modeTextOn: { color: '#fff' },
  fields: { alignSelf: 'stretch', paddingTop: 16 },
  note: { fontSize: 14, lineHeight: 24, color: colors.red, marginBottom: 12 },
  needsSensor: { fontSize: 15, lineHeight: 26, color: colors.text, marginBottom: 16 },
  input: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
    marginBottom: 12,
    backgroundColor: colors.background,
  },
  submit: { marginTop: 4 },
});
