// The sensor's screen: its report, page by page, with swipe-to-delete for owners, and the
// settings panel behind the header's button.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SensorDetailParams } from '../../app/navigation/routes';
import DetailNavBarView from '../../components/DetailNavBarView';
import { colors } from '../../core/theme';
import { useLanguage } from '../../i18n';
import ReportList from '../shared/report/LazyReportList';
import { useTelemetryReport } from '../shared/report/useTelemetryReport';
import { readDetailParams, type DetailParams, type PanelValues } from './detailRules';
import SettingsPanel from './SettingsPanel';

type Props = {
  navigation: { goBack: () => void };
  // Typed as the card sends them; still read defensively, a push notice may bring anything.
  route: { params?: SensorDetailParams };
};

const panelValuesOf = (p: DetailParams): PanelValues => ({
  label: p.label,
  flags: { ...p.flags },
  endorsement: [...p.endorsement],
  connectionType: p.connectionType,
});

export default function Detail({ navigation, route }: Props) {
  useLanguage();
  const raw = route.params;
  const [params, setParams] = useState(() => readDetailParams(raw));
  const [values, setValues] = useState(() => panelValuesOf(params));
  const [settingsOpen, setSettingsOpen] = useState(false);
  // New parameters (another sensor, or a newer status time) start the screen over; only
  // "name" and "time" count.
  const paramsKey = `${String(raw?.name)}\u0000${String(raw?.time)}`;
  const [seenKey, setSeenKey] = useState(paramsKey);
  if (seenKey !== paramsKey) {
    const p = readDetailParams(raw);
    setSeenKey(paramsKey);
    setParams(p);
    setValues(panelValuesOf(p));
  }
  const report = useTelemetryReport({
    id: params.id,
    name: params.name,
    time: params.time,
    // The settings panel asked for on opening waits for the first report that loads.
    onFirstLoaded: () => {
      if (params.showSettings) setSettingsOpen(true);
    },
  });

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const openSettings = useCallback(() => setSettingsOpen(true), []);
  // Cancel: every field goes back to what the record held, so a switched-off siren channel is
  // not sent later by a save made for another reason.
  const cancelSettings = useCallback(() => {
    setValues(panelValuesOf(params));
    setSettingsOpen(false);
  }, [params]);
  // After a save or delete went through: the panel closes and the screen is left.
  const finishSettings = useCallback(() => {
    setValues((v) => ({ ...v, label: params.label }));
    setSettingsOpen(false);
    navigation.goBack();
  }, [params.label, navigation]);

  return (
    <View style={styles.screen} testID="sensor-detail">
      <DetailNavBarView label={params.label} goBack={goBack} showModal={openSettings} />
      <ReportList state={report} isOwner={params.isOwner} testID="telemetry-list" />
      <SettingsPanel
        visible={settingsOpen}
        params={params}
        values={values}
        onChange={setValues}
        onCancel={cancelSettings}
        onDone={finishSettings}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
