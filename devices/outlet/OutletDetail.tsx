// The screen of one smart outlet: its report page by page (owners delete entries by swiping),
// pull to refresh with a limit on repeated failures, and the panels drawn over it: settings and
// the two Wi-Fi set-up panels.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useMainPage } from '../../app/MainPageContext';
import type { HomeStackParamList } from '../../app/navigation/routes';
import DeviceWaiting from '../../app/navigation/DeviceWaiting';
import { useRouteDevice } from '../../app/navigation/useRouteDevice';
import { useAppDispatch } from '../../app/store';
import DetailNavBarView from '../../components/DetailNavBarView';
import ErrorView from '../../components/ErrorView';
import ListEndSpinner from '../../components/ListEndSpinner';
import TelemetryRow from '../../components/TelemetryRow';
import type { SwipeHandle } from '../../components/SwipeRow';
import { colors } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { alertLater, showAlert } from '../../platform/alerts';
import { exitApp } from '../../platform/appExit';
import { onBackKey } from '../../platform/backKey';
import { RefreshControl } from '../../platform/refreshControl';
import { deviceActions } from '../../services/deviceActions';
import { failureText } from '../../services/failure';
import type { DeviceRecord, Id, OutletRecord, TelemetryRecord } from '../../services/types';
import { t } from './text';
import OutletSettings from './OutletSettings';
import { settingsFromParams, type OutletSettingsState } from './outletSettingsRules';
import SetupPanels from './SetupPanels';

export const PAGE_SIZE = 100;
/** The third failed refresh in a row offers only to close the app. */
export const REFRESH_FAILURES_BEFORE_CLOSE = 2;

type Navigation = {
  goBack: () => void;
  navigate: (route: string, params?: object) => void;
  popTo: (route: 'Home') => void;
};
type Opening = Partial<HomeStackParamList['OutletDetail']> | undefined;
type Props = { navigation: Navigation; route: { params?: Opening } };
const withStatus = (list: unknown): TelemetryRecord[] =>
  Array.isArray(list)
    ? list.filter(
        (r): r is TelemetryRecord =>
          typeof r === 'object' && r !== null && typeof r.status === 'string' && r.status !== '',
      )
    : [];

const errorAlert = (reason: unknown) =>
  alertLater(
    t('alerts.serviceErrorAlert.title'),
    failureText(reason),
    [{ text: t('alerts.serviceErrorAlert.actionTitle') }],
    { cancelable: false },
  );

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
  const provider = useMainPage();
  const dispatch = useAppDispatch();
  const id: Id | null = record.id === '' ? null : record.id;
  const name = record.name;
  const label = record.label ?? '';
  const time = record.time;
  const isOwner = record.isOwner === true;

  const [report, setReport] = useState<TelemetryRecord[]>([]);
  const [more, setMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [settingsShown, setSettingsShown] = useState(false);
  const [wizardShown, setWizardShown] = useState(false);
  const [manualShown, setManualShown] = useState(false);
  // The settings panel works on the parameters as they were when the screen opened: a notice
  // that brings newer ones reloads the report only.
  const [openedWith] = useState(() => ({
    settings: settingsFromParams(record),
    isOwner,
    upgradeNeeded: record.upgradeNeeded === true,
    smsCredit: record.smsCredit ?? '',
  }));
  const [settings, setSettings] = useState<OutletSettingsState>(openedWith.settings);
  const [refreshing, setRefreshing] = useState(false);
  // The last load failed: an empty report shows the error view with its retry.
  const [loadFailed, setLoadFailed] = useState(false);
  // The first load has gone through once; until then a retry is the first load again.
  const opened = useRef(false);
  const page = useRef(1);
  const refreshFailures = useRef(0);
  const rows = useRef(new Map<number, SwipeHandle>());
  const openRow = useRef<number | null>(null);
  // What the navigation here asked to open first, once, after the first report that loads: a
  // notice that brings a newer record reloads the report only.
  const flags = useRef({ showSettings: opening?.showSettings, showConfig: opening?.showConfig });
  useLayoutEffect(() => {
    flags.current = { showSettings: opening?.showSettings, showConfig: opening?.showConfig };
  }, [opening]);
  // The try-again button of a refresh alert runs the refresh that is current then.
  const refreshAgain = useRef<() => void>(() => {});

  const fetchPage = useCallback(
    (n: number) =>
      dispatch(deviceActions.getTelemetryPage({ interval: 1, limit: PAGE_SIZE, page: n, id: id! })),
    [dispatch, id],
  );

  const firstLoad = useCallback(async () => {
    // A new outlet or a newer change shows the newest entries again.
    page.current = 1;
    try {
      const list = withStatus(await fetchPage(1));
      setReport(list);
      setMore(list.length >= PAGE_SIZE);
      setLoadFailed(false);
      opened.current = true;
    } catch (reason) {
      setLoadFailed(true);
      errorAlert(reason);
      return;
    }
    if (flags.current.showSettings) setSettingsShown(true);
    if (flags.current.showConfig) setWizardShown(true);
    flags.current = { showSettings: false, showConfig: false };
  }, [fetchPage]);

  useEffect(() => {
    // Loading is what opening the screen (or a new outlet / change time) is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void firstLoad();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, time]);

  const refresh = useCallback(
    async (repeat: boolean) => {
      if (!repeat) refreshFailures.current = 0;
      dispatch(deviceActions.getDevices(50))
        .then((list) => provider.setDevices(list as DeviceRecord[]))
        .catch(() => {});
      page.current = 1;
      setRefreshing(true);
      try {
        const list = withStatus(await fetchPage(1));
        setReport(list);
        setMore(list.length >= PAGE_SIZE);
        setLoadFailed(false);
        refreshFailures.current = 0;
      } catch (reason) {
        setLoadFailed(true);
        const third = refreshFailures.current >= REFRESH_FAILURES_BEFORE_CLOSE;
        refreshFailures.current += 1;
        if (third) {
          alertLater(
            t('alerts.serviceErrorAlert.title'),
            t('alerts.closeApp.description'),
            [{ text: t('alerts.closeApp.actionTitle'), onPress: exitApp }],
            { cancelable: false },
          );
        } else {
          alertLater(
            t('alerts.serviceErrorAlert.title'),
            failureText(reason),
            [
              {
                text: t('alerts.serviceErrorAlert.tryAgain'),
                onPress: () => refreshAgain.current(),
              },
            ],
            { cancelable: false },
          );
        }
      } finally {
        setRefreshing(false);
      }
    },
    [dispatch, fetchPage, provider],
  );
  useLayoutEffect(() => {
    refreshAgain.current = () => void refresh(true);
  }, [refresh]);

  const nextPage = async () => {
    if (!more || loadingMore) return;
    setLoadingMore(true);
    page.current += 1;
    try {
      const received = await fetchPage(page.current);
      if (!Array.isArray(received) || received.length === 0) setMore(false);
      else setReport((r) => [...r, ...withStatus(received)]);
    } catch (reason) {
      errorAlert(reason);
    } finally {
      setLoadingMore(false);
    }
  };

  const closeOpenRow = () => {
    if (openRow.current !== null) rows.current.get(openRow.current)?.close();
    openRow.current = null;
  };

  const handleDelete = async (item: { id: Id }) => {
    let answer: unknown;
    try {
      answer = await dispatch(deviceActions.deleteTelemetry(item.id));
    } catch (reason) {
      errorAlert(reason);
      return;
    }
    closeOpenRow();
    if ((answer as { success?: unknown } | null)?.success === true) {
      setReport((r) => r.filter((x) => x.id !== item.id));
    } else {
      showAlert(
        t('alerts.serviceErrorAlert.title'),
        t('alerts.serviceErrorAlert.description'),
        [{ text: t('alerts.serviceErrorAlert.actionTitle') }],
        { cancelable: false },
      );
    }
  };

  const closeConfigModal = useCallback(
    (finished: boolean) => {
      setWizardShown(false);
      setManualShown(false);
      if (finished) void refresh(false);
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
      <FlatList
        data={report}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item, index }) => (
          <TelemetryRow
            item={item}
            index={index}
            isOwner={isOwner}
            handleDelete={(row: { id: Id }) => void handleDelete(row)}
            closeRow={(i: number) => {
              if (openRow.current !== null && openRow.current !== i) closeOpenRow();
              openRow.current = i;
            }}
            setRef={(i: number, handle: SwipeHandle | null) => {
              if (handle) rows.current.set(i, handle);
              else rows.current.delete(i);
            }}
          />
        )}
        onEndReached={() => void nextPage()}
        onEndReachedThreshold={0.1}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh(false)} />
        }
        ListEmptyComponent={
          loadFailed ? (
            <ErrorView
              onRetry={() => void (opened.current ? refresh(false) : firstLoad())}
              topInset={40}
            />
          ) : null
        }
        ListFooterComponent={<ListEndSpinner shown={loadingMore} />}
        contentContainerStyle={styles.list}
        testID="outlet-report"
      />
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
        device={record}
        navigation={navigation}
        provider={provider}
        closeConfigModal={closeConfigModal}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { alignItems: 'center', paddingVertical: 10 },
});
