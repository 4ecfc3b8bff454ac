// The on/off schedules of one outlet: the list (or a help text), each row switching in place,
// and the form that creates or changes one. The screen keeps the back key while it shows.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, Text, View } from 'react-native';

import { shell } from '../../app/shell';
import type { DeviceRouteParams } from '../../app/navigation/routes';
import DeviceWaiting from '../../app/navigation/DeviceWaiting';
import { useRouteDevice } from '../../app/navigation/useRouteDevice';
import { useAppDispatch } from '../../state/store';
import { failure, showLater, showNow } from '../../components/alerts';
import DetailNavBarView from '../../components/DetailNavBarView';
import Spinner from '../../components/Spinner';
import { colors } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { rtl } from '../../i18n/rtl';
import { onBackKey } from '../../platform/backKey';
import { RefreshControl } from '../../platform/refreshControl';
import { failureText } from '../../services/failure';
import { scheduleActions } from '../../services/scheduleActions';
import type { Id, OutletRecord } from '../../services/types';
import { t } from './text';
import ScheduleFormView from './ScheduleFormView';
import ScheduleRow from './ScheduleRow';
import {
  activeChange,
  changeRequest,
  createRequest,
  durationAccepted,
  formFor,
  readSchedule,
  resetForm,
  type ScheduleForm,
} from './scheduleRules';

const S = 'pages.outlet.settings.schedule';

// A change answered 400 was refused, whatever the answer's form: it fails with its error record.
function refusedAnswer(answer: unknown): void {
  // The optional chaining lets a null or undefined answer, and one without the field, pass as
  // accepted. Throwing the value itself, not a new Error, brings it to the caller's catch, so
  // `failureText` treats a refusal like a request that failed by rejecting.
  const refused = (answer as { needsVerify?: unknown } | null)?.needsVerify;
  if (refused !== undefined) throw refused;
}

// After a request (`later`), the alert waits for the answer's redraw.
function showFailure(text: string, later = true): void {
  // The default suits calls made after a request. The duration check in `save` passes false
  // because nothing has been sent at that point, so no redraw is coming to wait for.
  (later ? showLater : showNow)(failure(text));
}

type Navigation = { goBack: () => void; popTo: (route: 'Home') => void };
type Props = { navigation: Navigation; route: { params?: Partial<DeviceRouteParams> } };

/**
 * The row last reported as open, with the function that closes it. The id tells a repeated report
 * from the same row apart from one by another row.
 */
type Selected = { id: Id; close: () => void };

/** The outlet's schedules, on the record of the shell's lists that the route's id names. */
export default function OutletSchedule({ navigation, route }: Props) {
  const record = useRouteDevice('outlets', route.params?.id, navigation);
  if (!record) return <DeviceWaiting navigation={navigation} testID="outlet-schedule-waiting" />;
  // The key makes React mount a new `Schedules` when the route moves to another outlet. The mount
  // effect below has an empty dependency list, so without the key the new outlet's list would not
  // load and the old outlet's form and rows would stay.
  return <Schedules key={String(record.id)} navigation={navigation} outlet={record} />;
}

function Schedules({ navigation, outlet }: { navigation: Navigation; outlet: OutletRecord }) {
  useLanguage();
  const { setCustomStates } = shell;
  const dispatch = useAppDispatch();
  const outletId = outlet.id;
  const label = outlet.label ?? '';

  // Entries stay untyped, as the service gave them. Each use goes through `readSchedule`, so that
  // is the one place that knows their shape.
  const [schedules, setSchedules] = useState<unknown[]>([]);
  // Starts as true so that the first draw shows the spinner and not the help text meant for an
  // empty list.
  const [loading, setLoading] = useState(true);
  const [form, setForm] = useState<ScheduleForm>(() => resetForm(new Date()));
  const [keyboardOffset, setKeyboardOffset] = useState(0);
  // A ref, not state: opening or closing a row changes nothing this component draws, and the back
  // handler must see the current value.
  const selected = useRef<Selected | null>(null);
  const formRef = useRef(form);
  // The back handler is created once and would otherwise keep seeing the first render's form. The
  // layout effect copies each committed form into the ref before the screen is painted, so a key
  // press or save meets the form the user sees.
  useLayoutEffect(() => {
    formRef.current = form;
  }, [form]);

  // Used for the first load, for pull to refresh and after a save. It catches its own failures,
  // which is why the callers can drop the promise with `void`.
  const loadList = useCallback(async () => {
    setLoading(true);
    try {
      const list = await dispatch(scheduleActions.getList(outletId));
      // A verification answer is no list: the one shown stays.
      if (Array.isArray(list)) setSchedules(list);
    } catch {
      // The list stays as it was; nothing is shown.
    } finally {
      // Runs on success, on an answer that is not a list and on failure alike; otherwise the
      // spinner would stay in place of the list.
      setLoading(false);
    }
  }, [dispatch, outletId]);

  // Ends both creating and editing. The selection is only forgotten, not closed through its
  // function.
  const clearForm = useCallback(() => {
    selected.current = null;
    setForm(resetForm(new Date()));
  }, []);

  useEffect(() => {
    // The first load is what opening the screen is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadList();
    // The keyboard's height becomes the form's bottom margin, so the last fields can be scrolled
    // above it; hiding the keyboard sets it back to 0.
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setKeyboardOffset(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardOffset(0));
    // Turned off for as long as this screen is mounted, so the shell's own back handling does not
    // act on top of the handler registered next. The cleanup turns it on again.
    setCustomStates({ useDefaultBackHandler: false });
    // Back undoes one layer per press: an open form first, then an opened row, and only then the
    // screen. With a row open, the first press closes the row and the second leaves.
    const release = onBackKey(() => {
      if (formRef.current.open) clearForm();
      else if (selected.current) {
        selected.current.close();
        selected.current = null;
      } else navigation.goBack();
      // True reports the key as handled in all three cases.
      return true;
    });
    return () => {
      shown.remove();
      hidden.remove();
      release();
      setCustomStates({ useDefaultBackHandler: true });
    };
    // Once per visit; the handlers read the latest form through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onHeaderButton = () => {
    if (formRef.current.open) clearForm();
    else setForm((f) => ({ ...f, open: true }));
  };

  const save = async () => {
    // One snapshot serves the check and the request, so edits made while the request runs do not
    // change what is sent.
    const f = formRef.current;
    if (!durationAccepted(f)) {
      showFailure(t(`${S}.durationMin`), false);
      return;
    }
    try {
      // `editing` decides the request: null creates a schedule for this outlet, with a translated
      // default name handed along, and any other value changes that schedule. The spread repeats
      // `editing` so that its type is known to be non-null.
      const answer =
        f.editing !== null
          ? await dispatch(scheduleActions.edit(changeRequest({ ...f, editing: f.editing })))
          : await dispatch(
              scheduleActions.create(createRequest(f, outletId, t(`${S}.default_name`))),
            );
      refusedAnswer(answer);
    } catch (reason) {
      // The form stays open with its values.
      showFailure(failureText(reason));
      return;
    }
    // `loadList` sets `loading` before its first await, so closing the form reveals the spinner
    // and not the list from before the change.
    void loadList();
    clearForm();
  };

  const setRowRef = useCallback(() => {}, []);

  // Keeps at most one row open. If row 3 is stored and row 5 reports itself, row 3 is closed and
  // row 5 stored; a second report from row 5 only replaces its close function.
  const closeScheduleRow = useCallback((item: unknown, _index: number, close: () => void) => {
    const id = readSchedule(item).id;
    if (selected.current && selected.current.id !== id) selected.current.close();
    selected.current = { id, close };
  }, []);

  // Only `success === true` counts as deleted. The entry is then filtered out locally by id,
  // without a new load, so the list does not give way to the spinner.
  const deleteSchedule = useCallback(
    async (item: unknown) => {
      const id = readSchedule(item).id;
      try {
        const answer = await dispatch(scheduleActions.remove(id));
        if ((answer as { success?: unknown } | null)?.success === true) {
          setSchedules((list) => list.filter((x) => readSchedule(x).id !== id));
        } else {
          showFailure(t('alerts.serviceErrorAlert.description'), false);
        }
      } catch (reason) {
        showFailure(failureText(reason));
      }
      selected.current?.close();
      selected.current = null;
    },
    [dispatch],
  );

  // Sends the opposite of the former state: a row that was on (`formerActive` true) asks for
  // false. The boolean result tells the row whether its switch may stay.
  const editSchedule = useCallback(
    async (item: unknown, _active: true, formerActive: boolean) => {
      try {
        refusedAnswer(
          await dispatch(scheduleActions.edit(activeChange(readSchedule(item).id, !formerActive))),
        );
        return true;
      } catch (reason) {
        // The row puts its switch back.
        showFailure(failureText(reason));
        return false;
      }
    },
    [dispatch],
  );

  // Closes the opened row first, because the form is about to replace the list it belongs to.
  // `formFor` gets the schedule, the current form and the present time.
  const editScheduleMode = useCallback((item: unknown) => {
    selected.current?.close();
    selected.current = null;
    setForm((f) => formFor(readSchedule(item), f, new Date()));
  }, []);

  let body;
  // The form is tested before `loading`, so a reload running in the background cannot take an open
  // form off the screen.
  if (form.open) {
    body = (
      <ScheduleFormView
        form={form}
        change={setForm}
        onSave={() => void save()}
        keyboardOffset={keyboardOffset}
      />
    );
  } else if (loading) {
    body = <Spinner size={40} style={styles.spinner} />;
  } else {
    // Pull to refresh always passes `refreshing={false}`, since a reload replaces the whole list
    // with the spinner.
    body = (
      <FlatList
        data={schedules}
        keyExtractor={(item) => String(readSchedule(item).id)}
        renderItem={({ item, index }) => (
          <ScheduleRow
            item={item}
            index={index}
            setRowRef={setRowRef}
            closeScheduleRow={closeScheduleRow}
            deleteSchedule={deleteSchedule}
            editSchedule={editSchedule}
            editScheduleMode={editScheduleMode}
          />
        )}
        ListEmptyComponent={
          <Text style={[rtl.text, styles.helper]} testID="schedule-help">
            {t(`${S}.addHelper`)}
          </Text>
        }
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadList()} />}
        testID="schedule-list"
      />
    );
  }

  return (
    <View style={styles.screen} testID="outlet-schedule">
      <DetailNavBarView
        label={t(`${S}.title`)}
        subtitle={`"${label}"`}
        goBack={() => navigation.goBack()}
        showModal={onHeaderButton}
        settingsIcon={form.open ? 'calendar-alt' : 'calendar-plus'}
        settingsLabel={t(form.open ? 'a11y.closeSchedule' : 'a11y.addSchedule')}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  spinner: { marginTop: 90 },
  list: { paddingBottom: 30 },
  helper: {
    marginTop: 60,
    marginHorizontal: 30,
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: 15,
    lineHeight: 28,
  },
});
