// The sensor's screen: its report, page by page, with swipe-to-delete for owners, and the
// settings panel behind the header's button.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackParamList } from '../../app/navigation/routes';
import DeviceWaiting from '../../app/navigation/DeviceWaiting';
import { useRouteDevice } from '../../app/navigation/useRouteDevice';
import DetailNavBarView from '../../components/DetailNavBarView';
import { colors } from '../../core/theme';
import { useLanguage } from '../../i18n';
import type { SensorRecord } from '../../services/types';
import ReportList from '../shared/report/LazyReportList';
import { useTelemetryReport } from '../shared/report/useTelemetryReport';
import { detailOf, type DetailParams, type PanelValues } from './detailRules';
import SettingsPanel from './SettingsPanel';

type Navigation = { goBack: () => void; popTo: (route: 'Home') => void };
type Opening = Partial<HomeStackParamList['Detail']> | undefined;

type Props = { navigation: Navigation; route: { params?: Opening } };

const panelValuesOf = (p: DetailParams): PanelValues => ({
  label: p.label,
  flags: { ...p.flags },
  endorsement: [...p.endorsement],
  connectionType: p.connectionType,
});

/** The sensor's screen, on the record of the shell's lists that the route's id names. */
export default function Detail({ navigation, route }: Props) {
  const record = useRouteDevice('devices', route.params?.id, navigation);
  if (!record) return <DeviceWaiting navigation={navigation} testID="sensor-detail-waiting" />;
  return <SensorDetail navigation={navigation} record={record} opening={route.params} />;
}

function SensorDetail({
  navigation,
  record,
  opening,
}: {
  navigation: Navigation;
  record: SensorRecord;
  opening: Opening;
}) {
  useLanguage();
  const [params, setParams] = useState(() => detailOf(record, opening?.showSettings === true));
  const [values, setValues] = useState(() => panelValuesOf(params));
  const [settingsOpen, setSettingsOpen] = useState(false);
  // A new record (another sensor, or a newer status time: a notice, a reload) starts the screen
  // over; only "name" and "time" count. Only a new navigation here brings a settings flag, and
  // changes the user is making in the open panel stay while the sensor is the same.
  const paramsKey = `${record.name}\u0000${String(record.time)}`;
  const [seen, setSeen] = useState({ key: paramsKey, opening });
  if (seen.key !== paramsKey) {
    const p = detailOf(record, seen.opening !== opening && opening?.showSettings === true);
    setSeen({ key: paramsKey, opening });
    setParams(p);
    if (p.name !== params.name || !settingsOpen) setValues(panelValuesOf(p));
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
