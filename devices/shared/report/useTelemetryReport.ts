// A device's report, page by page: the first load (again for a new name or time), pull to
// refresh, further pages near the list's end, deleting one record, and the one open swipe row.
// Shared by the sensor and outlet screens; what differs between them comes in as options.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { loadDevices } from '../../../state/deviceLoad';
import { useAppDispatch } from '../../../state/store';
import type { SwipeHandle } from '../../../components/SwipeRow';
import { localeString } from '../../../i18n';
import { failure, showLater, showNow } from '../../../components/alerts';
import { exitApp } from '../../../platform/appExit';
import { deviceActions } from '../../../services/deviceActions';
import { failureText } from '../../../services/failure';
import type { Id, TelemetryRecord } from '../../../services/types';
import { mayHaveMore, PAGE_SIZE, reportable } from './reportRules';

/** With try-again refreshes, the third failure in a row offers only to close the app. */
const REFRESH_FAILURES_BEFORE_CLOSE = 2;

export type ReportOptions = {
  id: Id | null;
  /** The device's name: another one starts from an empty report. */
  name: string;
  /** The time of the device's latest change: a new one reloads the report. */
  time: unknown;
  /** Runs after the first load went through (or its retry did): the panels asked for on opening. */
  onFirstLoaded?: () => void;
  /** A failed pull to refresh offers to try again (and, in the end, to close the app) instead of
   * the plain error alert. */
  refreshTryAgain?: boolean;
};

export type TelemetryReport = {
  report: TelemetryRecord[];
  loadingMore: boolean;
  refreshing: boolean;
  /** The last first load or refresh failed: an empty report shows the error view. */
  loadFailed: boolean;
  /** Pull to refresh: the device list and page 1. */
  refresh: () => void;
  /** The error view's retry: the load that failed, again. */
  retry: () => void;
  nextPage: () => void;
  deleteRecord: (item: { id: Id }) => void;
  /** A row started to open: the one open before closes. */
  closeRow: (index: number) => void;
  setRef: (index: number, handle: SwipeHandle | null) => void;
};

type Loaded = { ok: true } | { ok: false; reason: unknown };

function errorAlert(text: string, later = true) {
  (later ? showLater : showNow)(failure(text));
}

export function useTelemetryReport(options: ReportOptions): TelemetryReport {
  const { id, name, time, refreshTryAgain = false } = options;
  const dispatch = useAppDispatch();
  const [report, setReport] = useState<TelemetryRecord[]>([]);
  const [more, setMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const page = useRef(1);
  const fetchingMore = useRef(false);
  // Each load gets a number, so the answer of a superseded one (another device) is dropped.
  const loadSeq = useRef(0);
  // The first load has not gone through yet: its retry is the first load again, and its success
  // opens what the screen was asked to open.
  const firstPending = useRef(true);
  const refreshFailures = useRef(0);
  const rows = useRef(new Map<number, SwipeHandle>());
  const openRow = useRef<number | null>(null);
  const onFirstLoaded = useRef(options.onFirstLoaded);
  useLayoutEffect(() => {
    onFirstLoaded.current = options.onFirstLoaded;
  });

  const fetchPage = useCallback(
    (n: number) =>
      dispatch(
        deviceActions.getTelemetryPage({ interval: 1, limit: PAGE_SIZE, page: n, id: id ?? '' }),
      ),
    [dispatch, id],
  );

  /** Page 1 afresh, replacing the report when it comes; null when a newer load took over. */
  const loadPage1 = useCallback(async (): Promise<Loaded | null> => {
    const seq = ++loadSeq.current;
    page.current = 1;
    // A further page still on its way belongs to the old report and is dropped.
    fetchingMore.current = false;
    let answer: unknown;
    try {
      answer = await fetchPage(1);
    } catch (reason) {
      if (seq !== loadSeq.current) return null;
      setLoadingMore(false);
      setRefreshing(false);
      // What was shown stays.
      setLoadFailed(true);
      return { ok: false, reason };
    }
    if (seq !== loadSeq.current) return null;
    const kept = reportable(answer);
    setLoadingMore(false);
    setRefreshing(false);
    setLoadFailed(false);
    setReport(kept);
    setMore(mayHaveMore(kept));
    return { ok: true };
  }, [fetchPage]);

  const firstLoad = useCallback(async () => {
    firstPending.current = true;
    const loaded = await loadPage1();
    if (!loaded) return;
    if (!loaded.ok) {
      errorAlert(failureText(loaded.reason));
      return;
    }
    firstPending.current = false;
    onFirstLoaded.current?.();
  }, [loadPage1]);

  const refreshAgain = useRef<() => void>(() => {});
  const runRefresh = useCallback(
    async (repeat: boolean) => {
      if (!repeat) refreshFailures.current = 0;
      // The device list comes along, unawaited; its failure is silent.
      loadDevices({ overlay: true }).catch(() => {});
      setRefreshing(true);
      const loaded = await loadPage1();
      if (!loaded) return;
      if (loaded.ok) {
        firstPending.current = false;
        refreshFailures.current = 0;
        return;
      }
      const text = failureText(loaded.reason);
      if (!refreshTryAgain) {
        errorAlert(text);
        return;
      }
      const last = refreshFailures.current >= REFRESH_FAILURES_BEFORE_CLOSE;
      refreshFailures.current += 1;
      showLater(
        last
          ? failure(localeString('alerts.closeApp.description'), {
              action: localeString('alerts.closeApp.actionTitle'),
              onPress: exitApp,
            })
          : failure(text, {
              action: localeString('alerts.serviceErrorAlert.tryAgain'),
              onPress: () => refreshAgain.current(),
            }),
      );
    },
    [loadPage1, refreshTryAgain],
  );
  useLayoutEffect(() => {
    refreshAgain.current = () => void runRefresh(true);
  }, [runRefresh]);

  // Another device starts from an empty report; a newer time of the same one keeps what shows
  // until the new report is in.
  const [seenName, setSeenName] = useState(name);
  if (seenName !== name) {
    setSeenName(name);
    setReport([]);
    setMore(false);
    setLoadFailed(false);
  }
  const reloadKey = `${name}\u0000${String(time)}`;
  useEffect(() => {
    void firstLoad();
    // Only a new name or time reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloadKey]);

  const refresh = useCallback(() => void runRefresh(false), [runRefresh]);
  const retry = useCallback(
    () => void (firstPending.current ? firstLoad() : runRefresh(false)),
    [firstLoad, runRefresh],
  );

  const nextPage = useCallback(() => {
    if (!more || fetchingMore.current) return;
    fetchingMore.current = true;
    setLoadingMore(true);
    const seq = loadSeq.current;
    // A failed page leaves the number where it went: the next scroll asks for the one after.
    page.current += 1;
    fetchPage(page.current).then(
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
        errorAlert(failureText(reason));
      },
    );
  }, [more, fetchPage]);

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

  const deleteRecord = useCallback(
    (item: { id: Id }) => {
      dispatch(deviceActions.deleteTelemetry(item.id)).then(
        (result) => {
          closeOpenRow();
          if (result && typeof result === 'object' && result.success === true) {
            setReport((r) => r.filter((x) => String(x.id) !== String(item.id)));
          } else {
            // A refusal shows at once, not after the usual wait.
            errorAlert(localeString('alerts.serviceErrorAlert.description'), false);
          }
        },
        (reason) => {
          closeOpenRow();
          errorAlert(failureText(reason));
        },
      );
    },
    [dispatch, closeOpenRow],
  );

  return {
    report,
    loadingMore,
    refreshing,
    loadFailed,
    refresh,
    retry,
    nextPage,
    deleteRecord,
    closeRow,
    setRef,
  };
}
