// The sensor's screen: its report, page by page, with swipe-to-delete for owners, and the
// settings panel behind the header's button.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMainPage } from '../../app/MainPageContext';
import type { HomeStackParamList } from '../../app/navigation/routes';
import DeviceWaiting from '../../app/navigation/DeviceWaiting';
import { useRouteDevice } from '../../app/navigation/useRouteDevice';
import { useAppDispatch } from '../../app/store';
import DetailNavBarView from '../../components/DetailNavBarView';
import ErrorView from '../../components/ErrorView';
import ListEndSpinner from '../../components/ListEndSpinner';
import type { SwipeHandle } from '../../components/SwipeRow';
import TelemetryRow from '../../components/TelemetryRow';
import { colors } from '../../core/theme';
import { localeString, useLanguage } from '../../i18n';
import { alertLater, showAlert } from '../../platform/alerts';
import { RefreshControl } from '../../platform/refreshControl';
import { deviceActions } from '../../services/deviceActions';
import { failureText } from '../../services/failure';
import type { SensorRecord, TelemetryRecord } from '../../services/types';
import {
  detailOf,
  PAGE_SIZE,
  reportable,
  type DetailParams,
  type PanelValues,
} from './detailRules';
import SettingsPanel from './SettingsPanel';

type Navigation = { goBack: () => void; popTo: (route: 'Home') => void };
type Opening = Partial<HomeStackParamList['Detail']> | undefined;

type Props = { navigation: Navigation; route: { params?: Opening } };

function errorAlert(text: string, later: boolean) {
  const show = later ? alertLater : showAlert;
  show(
    localeString('alerts.serviceErrorAlert.title'),
    text,
    [{ text: localeString('alerts.serviceErrorAlert.actionTitle') }],
    { cancelable: false },
  );
}

const panelValuesOf = (p: DetailParams): PanelValues => ({
  label: p.label,
  flags: { ...p.flags },
  endorsement: [...p.endorsement],
  connectionType: p.connectionType,
});

const keyOf = (item: TelemetryRecord) => String(item.id);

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
  const dispatch = useAppDispatch();
  const { setDevices } = useMainPage();
  const [params, setParams] = useState(() => detailOf(record, opening?.showSettings === true));
  const [values, setValues] = useState(() => panelValuesOf(params));
  const [report, setReport] = useState<TelemetryRecord[]>([]);
  const [more, setMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The last first load or refresh failed: an empty report shows the error view with its retry.
  const [loadFailed, setLoadFailed] = useState(false);
  // The settings panel asked for on opening waits for the first report that loads, a retry's too.
  const settingsWaiting = useRef(false);
  const page = useRef(1);
  const fetchingMore = useRef(false);
  // Each load gets a number, so the answer of a superseded one (another sensor) is dropped.
  const loadSeq = useRef(0);
  const rows = useRef(new Map<number, SwipeHandle>());
  const openRow = useRef<number | null>(null);

  const fetchPage = useCallback(
    (p: DetailParams, n: number) =>
      dispatch(
        deviceActions.getTelemetryPage({ interval: 1, limit: PAGE_SIZE, page: n, id: p.id ?? '' }),
      ),
    [dispatch],
  );

  const loadFirst = useCallback(
    (p: DetailParams) => {
      const seq = ++loadSeq.current;
      page.current = 1;
      // A further page still on its way belongs to the old report and is dropped.
      fetchingMore.current = false;
      fetchPage(p, 1).then(
        (answer) => {
          if (seq !== loadSeq.current) return;
          setLoadingMore(false);
          setRefreshing(false);
          setLoadFailed(false);
          const kept = reportable(answer);
          setReport(kept);
          setMore(kept.length >= PAGE_SIZE);
          if (settingsWaiting.current) {
            settingsWaiting.current = false;
            setSettingsOpen(true);
          }
        },
        (reason) => {
          if (seq !== loadSeq.current) return;
          setLoadingMore(false);
          setRefreshing(false);
          // What was shown stays.
          setLoadFailed(true);
          errorAlert(failureText(reason), true);
        },
      );
    },
    [fetchPage],
  );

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
    // Another sensor starts from an empty report; a newer time of the same one keeps what shows
    // until the new report is in.
    if (p.name !== params.name) {
      setReport([]);
      setMore(false);
      setLoadFailed(false);
    }
  }
  useEffect(() => {
    settingsWaiting.current = params.showSettings;
    loadFirst(params);
  }, [params, loadFirst]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    dispatch(deviceActions.getDevices(50)).then(
      (list) => setDevices(list),
      () => {},
    );
    loadFirst(params);
  }, [dispatch, setDevices, loadFirst, params]);
  const retry = useCallback(() => loadFirst(params), [loadFirst, params]);

  const onEndReached = useCallback(() => {
    if (!more || fetchingMore.current) return;
    fetchingMore.current = true;
    setLoadingMore(true);
    const seq = loadSeq.current;
    page.current += 1;
    fetchPage(params, page.current).then(
      (answer) => {
        if (seq !== loadSeq.current) return;
        fetchingMore.current = false;
        setLoadingMore(false);
        if (!Array.isArray(answer) || answer.length === 0) {
          setMore(false);
          return;
        }
        const kept = reportable(answer);
        if (kept.length > 0) setReport((r) => r.concat(kept));
      },
      (reason) => {
        if (seq !== loadSeq.current) return;
        fetchingMore.current = false;
        setLoadingMore(false);
        // The same page is asked for again next time, so no records are skipped.
        page.current -= 1;
        errorAlert(failureText(reason), true);
      },
    );
  }, [more, fetchPage, params]);

  const closeOpenRow = useCallback(() => {
    if (openRow.current !== null) rows.current.get(openRow.current)?.close();
    openRow.current = null;
  }, []);

  const closeRow = useCallback((index: number) => {
    if (openRow.current !== null && openRow.current !== index) {
      rows.current.get(openRow.current)?.close();
    }
    openRow.current = index;
  }, []);

  const setRef = useCallback((index: number, handle: SwipeHandle | null) => {
    if (handle) rows.current.set(index, handle);
    else rows.current.delete(index);
  }, []);

  const handleDelete = useCallback(
    (item: { id: TelemetryRecord['id'] }) => {
      dispatch(deviceActions.deleteTelemetry(item.id)).then(
        (result) => {
          closeOpenRow();
          if (result && typeof result === 'object' && result.success === true) {
            setReport((r) => r.filter((x) => String(x.id) !== String(item.id)));
          } else {
            errorAlert(localeString('alerts.serviceErrorAlert.description'), false);
          }
        },
        (reason) => {
          closeOpenRow();
          errorAlert(failureText(reason), true);
        },
      );
    },
    [dispatch, closeOpenRow],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: TelemetryRecord; index: number }) => (
      <TelemetryRow
        item={item}
        index={index}
        isOwner={params.isOwner}
        handleDelete={handleDelete}
        closeRow={closeRow}
        setRef={setRef}
      />
    ),
    [params.isOwner, handleDelete, closeRow, setRef],
  );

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

  const contentStyle = useMemo(() => ({ paddingVertical: 8 }), []);

  return (
    <View style={styles.screen} testID="sensor-detail">
      <DetailNavBarView label={params.label} goBack={goBack} showModal={openSettings} />
      <View style={styles.list} testID="telemetry-list">
        <FlashList
          data={report}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.1}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          ListEmptyComponent={loadFailed ? <ErrorView onRetry={retry} topInset={40} /> : null}
          ListFooterComponent={<ListEndSpinner shown={loadingMore} />}
          contentContainerStyle={contentStyle}
        />
      </View>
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
  list: { flex: 1 },
});
