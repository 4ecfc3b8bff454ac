// What the three information pages share: the home header over a web view of backend content
// that is asked for on every opening and again after a language change while it shows. The
// drawer keeps its pages mounted, so "opening" means gaining focus, not mounting.
import { useShellFlag, useShellFlags } from '../../state/shell';
import { DrawerActions } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import HomeNavBarView from '../../components/HomeNavBarView';
import { useAppDispatch } from '../../state/store';
import { failure, showLater } from '../../components/alerts';
import { colors } from '../../core/theme';
import { pageFont } from '../../i18n/pageFont';
import { HtmlView } from '../../platform/webview';
import { failureText } from '../../services/failure';
import type { InitialData } from '../../services/types';
import { userActions } from '../../services/userActions';

/** What the pages need of their navigation. */
export type InfoNavigation = {
  dispatch: (action: ReturnType<typeof DrawerActions.openDrawer>) => void;
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/** Builds a page from the content and the page font ("" when it could not be had). */
type PageBuild = (content: InitialData, font: string) => string;

type Props = {
  navigation: InfoNavigation;
  /** Builds the page from the content, in the language current at that time. */
  build: PageBuild;
  /** The page embeds the app's font: it shows once both the content and the font are in. */
  withFont?: boolean;
  afterLoadScript?: string;
  /** The page's name, for screen readers. */
  title: string;
  testID: string;
};

/**
 * Whether the page shows. Each opening turns it true again, and that is what asks for the content
 * anew (the drawer keeps its pages mounted).
 */
function useFocused(navigation: InfoNavigation): boolean {
  const subscribe = useCallback(
    (changed: () => void) => {
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => navigation.isFocused();
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The page text: blank until the content (and the font, `withFont`) arrives, asked for again on
 * every opening and on a language change while the page shows. A hidden page asks nothing and
 * alerts nothing: a request still running when the page is left is forgotten. A font that cannot
 * be had leaves it out rather than the page. `build` must be a stable function (the screens pass
 * module-level ones).
 */
export function useInfoContent(
  navigation: InfoNavigation,
  build: PageBuild,
  withFont = false,
): string {
  const dispatch = useAppDispatch();
  const data = useShellFlags('lang');
  const [html, setHtml] = useState('');
  const focused = useFocused(navigation);

  // The font is on its way from the start, before the first opening asks for the content.
  useEffect(() => {
    if (withFont) pageFont().catch(() => {});
  }, [withFont]);

  useEffect(() => {
    if (!focused) return;
    let live = true;
    const font = withFont ? pageFont().catch(() => '') : Promise.resolve('');
    dispatch(userActions.initialData()).then(
      (content) =>
        font.then((text) => {
          if (live) setHtml(build(content ?? {}, text));
        }),
      (reason: unknown) => {
        if (!live) return;
        // The page stays as it was.
        showLater(failure(failureText(reason)));
      },
    );
    return () => {
      live = false;
    };
  }, [dispatch, build, withFont, data.lang, focused]);

  return html;
}

export default function InfoPage({
  navigation,
  build,
  withFont,
  afterLoadScript,
  title,
  testID,
}: Props) {
  const html = useInfoContent(navigation, build, withFont);
  const newVersion = useShellFlag((s) => s.newVersion);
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
        title={title}
        testID={`${testID}-page`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
});
