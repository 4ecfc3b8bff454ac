// The screen of one smart outlet: its report page by page (owners delete entries by swiping),
// pull to refresh with a limit on repeated failures, and the panels drawn over it: settings and
// the two Wi-Fi set-up panels.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMainPage } from '../../app/MainPageContext';
import DetailNavBarView from '../../components/DetailNavBarView';
import { colors } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { onBackKey } from '../../platform/backKey';
import type { Id } from '../../services/types';
import ReportList from '../shared/report/LazyReportList';
import { useTelemetryReport } from '../shared/report/useTelemetryReport';
import OutletSettings from './OutletSettings';
import { settingsFromParams, type OutletSettingsState } from './outletSettingsRules';
import SetupPanels from './SetupPanels';

type Props = {
  navigation: { goBack: () => void; navigate: (route: string, params?: object) => void };
  route: { params?: Record<string, unknown> };
};

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
export default function OutletDetail({ navigation, route }: Props) {
  useLanguage();
  const provider = useMainPage();
  const params = route.params ?? {};
  const id = (params.id ?? null) as Id | null;
  const name = textOf(params.name);
  const label = textOf(params.label);
  const time = params.time;
  const isOwner = params.isOwner === true;

  const [settingsShown, setSettingsShown] = useState(false);
  const [wizardShown, setWizardShown] = useState(false);
  const [manualShown, setManualShown] = useState(false);
  // The settings panel works on the parameters as they were when the screen opened: a notice
  // that brings newer ones reloads the report only.
  const [openedWith] = useState(() => ({
    settings: settingsFromParams(params),
    isOwner,
    upgradeNeeded: params.upgradeNeeded === true,
    smsCredit: textOf(params.smsCredit),
  }));
  const [settings, setSettings] = useState<OutletSettingsState>(openedWith.settings);
  const report = useTelemetryReport({
    id,
    name,
    time,
    // The panels asked for on opening wait for the first report that loads.
    onFirstLoaded: () => {
      if (params.showSettings) setSettingsShown(true);
      if (params.showConfig) setWizardShown(true);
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

  // Cancel takes every switch back to what the record held, and the name to the parameter's.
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
        provider={provider}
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
        device={params}
        navigation={navigation}
        provider={provider}
        closeConfigModal={closeConfigModal}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
