// The automatic Wi-Fi set-up of an outlet, in three steps: join the outlet's access point, choose
// the home network and give its password (the outlet receives, tests and takes it), then wait for
// the outlet to report from the home network. The outlet screen owns the panel and only shows or
// hides it, so what it holds (the join failures above all) lives as long as that screen; the
// steps themselves are in useOutletConfig.
import FontAwesome5 from '../../../components/icons/FontAwesome5';
import { useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Loader } from '../../../app/Loader';
import { clipShown, SHOWN } from '../../../core/peerText';
import { colors } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { rtl } from '../../../i18n/rtl';
import { RefreshControl } from '../../../platform/refreshControl';
import { t } from '../text';
import { ROW_HEIGHT } from './configRules';
import { PanelButton, panelStyles, PasswordField } from './panelParts';
import { useOutletConfig, type OutletConfigProps } from './useOutletConfig';

const K = 'pages.outlet.settings.config';

/**
 * Draws what useOutletConfig holds and sends each tap back to it. The one thing kept here is the
 * measured list height, which matters to layout alone.
 */
export default function OutletConfig(props: OutletConfigProps) {
  useLanguage();
  // Created here because the FlatList is rendered here, then handed to the hook so that it can
  // reach the list.
  const list = useRef<FlatList<string>>(null);
  // `step` runs from 0 to 2 and picks the body to show. The last entry of `rows` is the entry for
  // a hidden network, so a row's position, not its name, tells it apart from a real network.
  const w = useOutletConfig(props, list);
  // Zero means not measured yet, and no height limit is set until then.
  const [listRoom, setListRoom] = useState(0);
  // Compared with null because index 0, the first network, is a valid choice.
  const anyChosen = w.chosen !== null;
  // Once a row is chosen the list gives up half its room to the password field, and 60 more when
  // the name field is shown too. With 400 measured that leaves 200, or 140 for the hidden network.
  // The style below never goes under one ROW_HEIGHT, so at least one row stays visible on a small
  // screen.
  const maxList = anyChosen && listRoom > 0 ? listRoom / 2 - (w.manualChosen ? 60 : 0) : undefined;

  // The Loader sits inside the Modal, because a Modal is drawn above the rest of the app and would
  // cover one placed outside. It is rendered only while the panel is visible, since this component
  // stays mounted when hidden. Android's back button takes the same `close` as the Close button.
  // Next disappears at step 2, where nothing is left to send.
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={w.close}>
      <View style={styles.screen} testID="outlet-config">
        <Text style={[styles.title, rtl.text]}>{t(`${K}.title`)}</Text>
        <View style={styles.body}>
          {w.step === 0 && (
            <Text style={[styles.desc, rtl.text]} testID="config-step-0">
              {t(`${K}.steps.0.desc`)}
            </Text>
          )}
          {w.step === 1 && (
            <View style={styles.fill} testID="config-step-1">
              <Text style={[styles.desc, rtl.text]}>{t(`${K}.steps.1.desc`)}</Text>
              <View
                style={anyChosen ? null : styles.fill}
                onLayout={(e) => {
                  // Measures only while nothing is chosen, when the wrapper fills the free room.
                  // After a choice the wrapper shrinks to its content; measuring then would halve
                  // an already halved height, 400 to 200 to 100 and so on.
                  if (!anyChosen) setListRoom(e.nativeEvent.layout.height);
                }}
              >
                <FlatList
                  ref={list}
                  data={w.rows}
                  testID="wifi-network-list"
                  style={
                    maxList !== undefined ? { maxHeight: Math.max(ROW_HEIGHT, maxList) } : null
                  }
                  keyExtractor={(item, i) => `${i}:${item}`}
                  getItemLayout={(_d, i) => ({
                    length: ROW_HEIGHT,
                    offset: ROW_HEIGHT * i,
                    index: i,
                  })}
                  refreshControl={
                    <RefreshControl refreshing={w.refreshing} onRefresh={w.refresh} />
                  }
                  renderItem={({ item, index }) => (
                    <NetworkRow
                      name={item}
                      index={index}
                      manual={index === w.rows.length - 1}
                      secured={index < w.rows.length - 1 && w.secured.has(item)}
                      on={w.chosen === index}
                      onPress={w.choose}
                    />
                  )}
                />
              </View>
              {w.manualChosen && (
                <>
                  <Text style={[styles.label, rtl.text]}>{t(`${K}.steps.1.ssid`)}</Text>
                  <TextInput
                    style={styles.input}
                    value={w.typedName}
                    onChangeText={w.setTypedName}
                    placeholder="SSID"
                    autoCapitalize="none"
                    autoCorrect={false}
                    accessibilityLabel={t(`${K}.steps.1.ssid`)}
                    testID="config-ssid"
                  />
                </>
              )}
              {anyChosen && (
                <>
                  <Text style={[styles.label, rtl.text]}>{t(`${K}.steps.1.password`)}</Text>
                  <PasswordField
                    value={w.password}
                    onChangeText={w.setPassword}
                    label={t(`${K}.steps.1.password`)}
                    masked={w.masked}
                    onToggleMasked={w.toggleMasked}
                    testIDPrefix="config"
                  />
                </>
              )}
            </View>
          )}
          {w.step === 2 && (
            <View testID="config-step-2">
              {/* Once the outlet has reported, there is nothing left to wait for. */}
              <Text style={[styles.desc, rtl.text]}>
                {t(w.connected ? `${K}.steps.2.done` : `${K}.steps.2.desc`)}
              </Text>
              {w.connected && (
                <View style={[rtl.row, styles.connected]} testID="config-connected">
                  <FontAwesome5 name="check-circle" size={20} color={colors.green} />
                  <Text style={[styles.connectedText, rtl.text]}>
                    {t(`${K}.steps.2.connected`)}
                  </Text>
                </View>
              )}
            </View>
          )}
        </View>
        <View style={[rtl.row, styles.buttons]}>
          <PanelButton text={t(`${K}.close`)} onPress={w.close} testID="config-close" muted />
          {w.step < 2 && !w.nextHidden && (
            <PanelButton text={t(`${K}.next`)} onPress={w.next} testID="config-next" />
          )}
        </View>
      </View>
      {props.visible && <Loader caption={w.waitingOn ? t(w.waitingOn) : undefined} />}
    </Modal>
  );
}

/** One network of the list, with a lock when it asks for a password; the last row adds a hidden network. */
function NetworkRow(p: {
  /**
   * Shown clipped, but the accessibility label gets the full name. Names may repeat in the list,
   * which is why the list's keys include the index.
   */
  name: string;
  /**
   * The position in the full list. It is what a press reports and what the choice is compared
   * with, and it makes the test id, such as network-0.
   */
  index: number;
  /**
   * True for the last row only. That row gets a plus sign in place of the Wi-Fi sign and its own
   * test id.
   */
  manual: boolean;
  /**
   * Looked up by name, so two rows of the same name show the same lock. The last row is left out
   * of the lookup, even if a network happens to share its text.
   */
  secured: boolean;
  /**
   * At most one row has this set, since the choice is a single index; hence the radio role.
   */
  on: boolean;
  /**
   * Takes the index, so that all rows can share one function instead of each getting its own.
   */
  onPress: (index: number) => void;
}) {
  // The check mark is rendered in unchosen rows too, only transparent, so the name keeps its width
  // when a row is chosen. The lock needs no such placeholder, because the signs column has a fixed
  // width.
  return (
    <Pressable
      style={[styles.row, rtl.row, p.on && styles.rowOn]}
      onPress={() => p.onPress(p.index)}
      accessibilityRole="radio"
      accessibilityState={{ checked: p.on }}
      accessibilityLabel={p.secured ? t('a11y.securedNetwork', { name: p.name }) : p.name}
      testID={p.manual ? 'network-manual' : `network-${p.index}`}
    >
      <View style={[rtl.row, styles.signs]}>
        <FontAwesome5 name={p.manual ? 'plus' : 'wifi'} size={16} color={colors.blue} />
        {p.secured ? (
          <FontAwesome5 name="lock" size={11} color={colors.textMuted} testID="secured-lock" />
        ) : null}
      </View>
      <Text style={[styles.rowText, rtl.text]} numberOfLines={1}>
        {clipShown(p.name, SHOWN.name)}
      </Text>
      <FontAwesome5
        name="check"
        size={16}
        color={p.on ? colors.green : 'transparent'}
        testID={p.on ? 'network-check' : undefined}
      />
    </Pressable>
  );
}

/**
 * The shared panel styles come first, so a key of the same name below would replace the shared
 * one. The row height has to stay ROW_HEIGHT: the list computes positions from it without
 * measuring, putting row 3 at 3 × ROW_HEIGHT. A margin or a gap between rows would make scrolling
 * to an index land in the wrong place.
 */
const styles = StyleSheet.create({
  ...panelStyles,
  row: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  rowOn: { backgroundColor: '#eef5ff' },
  // The Wi-Fi sign and, for a network with a password, its lock: one width for every row.
  signs: { width: 32, alignItems: 'flex-end', gap: 3 },
  rowText: { flex: 1, fontSize: 15, color: colors.text, fontFamily: 'iranyekanweb' },
  connected: { alignItems: 'center', gap: 8, marginTop: 8 },
  connectedText: { fontSize: 16, color: colors.green, fontFamily: 'iranyekanweb' },
});
