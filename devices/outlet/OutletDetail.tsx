// The screen of one smart outlet: its report page by page (owners delete entries by swiping),
// pull to refresh with a limit on repeated failures, and the panels drawn over it: settings and
// the two Wi-Fi set-up panels.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackParamList } from '../../app/navigation/routes';
import DeviceWaiting from '../../app/navigation/DeviceWaiting';
import { useRouteDevice } from '../../app/navigation/useRouteDevice';
import DetailNavBarView from '../../components/DetailNavBarView';
import { colors } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { onBackKey } from '../../platform/backKey';
import type { Id, OutletRecord } from '../../services/types';
import ReportList from '../shared/report/LazyReportList';
import { useTelemetryReport } from '../shared/report/useTelemetryReport';
import OutletSettings from './OutletSettings';
import { settingsFromParams, type OutletSettingsState } from './outletSettingsRules';
import SetupPanels from './SetupPanels';

type Navigation = {
  goBack: () => void;
  navigate: (route: string, params?: object) => void;
  popTo: (route: 'Home') => void;
};
type Opening = Partial<HomeStackParamList['OutletDetail']> | undefined;
type Props = { navigation: Navigation; route: { params?: Opening } };

/** The outlet's screen, on the record of the shell's lists that the route's id names. */
export default function OutletDetail({ navigation, route }: Props) {
  const record = useRouteDevice('outlets', route.params?.id, navigation);
  if (!record) return <DeviceWaiting navigation={navigation} testID="outlet-detail-waiting" />;
  // Another outlet (a notice's "show report" over this screen) starts a screen of its own.
  return (
    <OutletScreen
      key={String(record.id)}
      navigation={navigation}
      record={record}
      opening={route.params}
    />
  );
}

function OutletScreen({
  navigation,
  record,
  opening,
}: {
  navigation: Navigation;
  record: OutletRecord;
  opening: Opening;
}) {
  useLanguage();
  const id: Id | null = record.id === '' ? null : record.id;
  const name = record.name;
  const label = record.label ?? '';
  const time = record.time;
  const isOwner = record.isOwner === true;

  const [settingsShown, setSettingsShown] = useState(false);
  const [wizardShown, setWizardShown] = useState(false);
  const [manualShown, setManualShown] = useState(false);
  // The settings panel works on the record as it was when the screen opened: a notice that
  // brings a newer one reloads the report only.
  const [openedWith] = useState(() => ({
    settings: settingsFromParams(record),
    isOwner,
    upgradeNeeded: record.upgradeNeeded === true,
    smsCredit: record.smsCredit ?? '',
  }));
  const [settings, setSettings] = useState<OutletSettingsState>(openedWith.settings);
  // What a navigation here asked to open is done once: a notice's newer record reloads the
  // report only.
  const openingDone = useRef<Opening | null>(null);
  const report = useTelemetryReport({
    id,
    name,
    time,
    // What the navigation here asked to open waits for the first report that loads.
    onFirstLoaded: () => {
      if (openingDone.current === opening) return;
      openingDone.current = opening;
      // Only the app's own navigation says true; anything else read from an address is not a yes.
      if (opening?.showSettings === true) setSettingsShown(true);
      if (opening?.showConfig === true) setWizardShown(true);
    },
    // A failed pull offers to try again, and after the third failure in a row to close the app.
    refreshTryAgain: true,
  });
  const { refresh } = report;

  const closeConfigModal = useCallback(
    (finished: boolean) => {
      setWizardShown(false);
      setManualShown(false);
      if (finished) refresh();
      else setSettingsShown(true);
    },
    [refresh],
  );

  // Cancel takes every switch back to what the record held, and the name to the record's.
  const cancelSettings = useCallback(() => {
    setSettings({ ...openedWith.settings, label });
    setSettingsShown(false);
  }, [openedWith, label]);

  // The back key closes the settings panel before it leaves the screen.
  useEffect(() => {
    if (!settingsShown) return;
    return onBackKey(() => {
      cancelSettings();
      return true;
    });
  }, [settingsShown, cancelSettings]);

  return (
    <View style={styles.screen} testID="outlet-detail">
      <DetailNavBarView
        label={label}
        goBack={() => navigation.goBack()}
        showModal={() => setSettingsShown((v) => !v)}
      />
      <ReportList state={report} isOwner={isOwner} scrollTestID="outlet-report" />
      <OutletSettings
        visible={settingsShown}
        navigation={navigation}
        setSettingsModalStatus={setSettingsShown}
        setConfigModalStatus={setWizardShown}
        setManualConfigModalStatus={setManualShown}
        name={name}
        label={label}
        isOwner={openedWith.isOwner}
        upgradeNeeded={openedWith.upgradeNeeded}
        smsCredit={openedWith.smsCredit}
        state={settings}
        setState={setSettings}
        onCancel={cancelSettings}
      />
      <SetupPanels
        wizardShown={wizardShown}
        manualShown={manualShown}
        device={record}
        navigation={navigation}
        closeConfigModal={closeConfigModal}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
