// What the three information pages share: the home header over a web view of backend content
// that is asked for on opening and again after every language change.
import { DrawerActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMainPage } from '../../app/MainPageContext';
import HomeNavBarView from '../../components/HomeNavBarView';
import { useAppDispatch } from '../../app/store';
import { colors } from '../../core/theme';
import { localeString as t } from '../../i18n';
import { alertLater } from '../../platform/alerts';
import { HtmlView } from '../../platform/webview';
import { failureText } from '../../services/failure';
import type { InitialData } from '../../services/types';
import { userActions } from '../../services/userActions';

type Props = {
  navigation: { dispatch: (action: ReturnType<typeof DrawerActions.openDrawer>) => void };
  /** Builds the page from the content, in the language current at that time. */
  build: (content: InitialData) => string;
  afterLoadScript?: string;
  testID: string;
};

/**
 * The page text: blank until the content arrives, rebuilt whenever the shell's language changes.
 * `build` must be a stable function (the screens pass module-level ones).
 */
export function useInfoContent(build: (content: InitialData) => string): string {
  const dispatch = useAppDispatch();
  const { data } = useMainPage();
  const [html, setHtml] = useState('');

  useEffect(() => {
    let live = true;
    dispatch(userActions.initialData()).then(
      (content) => {
        if (live) setHtml(build(content ?? {}));
      },
      (reason: unknown) => {
        if (!live) return;
        // The page stays as it was.
        alertLater(
          t('alerts.serviceErrorAlert.title'),
          failureText(reason),
          [{ text: t('alerts.serviceErrorAlert.actionTitle') }],
          { cancelable: false },
        );
      },
    );
    return () => {
      live = false;
    };
  }, [dispatch, build, data.lang]);

  return html;
}

export default function InfoPage({ navigation, build, afterLoadScript, testID }: Props) {
  const html = useInfoContent(build);
  const { newVersion } = useMainPage().data;
  return (
    <View style={styles.screen} testID={testID}>
      <HomeNavBarView
        openDrawer={() => navigation.dispatch(DrawerActions.openDrawer())}
        newVersion={newVersion}
      />
      <HtmlView
        html={html}
        afterLoadScript={afterLoadScript}
        linksInside
        style={styles.page}
        testID={`${testID}-page`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
});
