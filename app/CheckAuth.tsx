// The auth gate: "loginStatus" alone decides between the home branch and a sign-in flow. A link
// it was opened with leads, for a signed-in user, to the linked screen.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loaderActions } from '../core/loaderSlice';
import { persisted } from '../core/persistedKeys';
import { dropHomePicture } from '../platform/homePicture';
import { readRecords } from '../state/records';
import { homeActionFor, homeStateFor, linkAfterGate } from './navigation/linking';
import type { RootNavigation, RootParamList } from './navigation/routes';
import { useAppDispatch } from '../state/store';
import { colors } from '../core/theme';

/** Where the gate sends the user, dispatching the loader action that goes with it. */
export async function chooseRoute(
  dispatch: (action: { type: string }) => unknown,
): Promise<'homeRoute' | 'reviewLoginRoute' | 'loginRoute'> {
  const status = await persisted.get('loginStatus');
  if (status === 'loggedIn') {
    // The overlay covers the hand-over until the home screen's first device load lowers it;
    // stored lists, or the launch's answer when it is already in, are drawn at once instead.
    const { loaded, stale } = readRecords();
    if (!loaded && !stale) dispatch(loaderActions.isLoading());
    return 'homeRoute';
  }
  dispatch(loaderActions.notLoading());
  // Not going home: no picture of it may stay over the sign-in.
  dropHomePicture();
  const inReview = await persisted.get('inReview');
  return inReview === 'YES' ? 'reviewLoginRoute' : 'loginRoute';
}

export default function CheckAuth() {
  const navigation = useNavigation<RootNavigation>();
  const next = useRoute<RouteProp<RootParamList, 'CheckAuth'>>().params?.next;
  const dispatch = useAppDispatch();

  useEffect(() => {
    let live = true;
    chooseRoute(dispatch)
      .then((route) => {
        if (!live) return;
        // A link to a screen of the signed-in branch opens it over the home screen, at once or
        // after the sign-in it led to (the whole branch at once, so the address follows).
        const target = linkAfterGate(route === 'homeRoute', next);
        const linked = homeActionFor(target);
        const kept = target === next ? undefined : homeStateFor(target);
        if (kept) navigation.reset(kept as Parameters<typeof navigation.reset>[0]);
        else if (linked) navigation.dispatch(linked);
        else navigation.navigate(route);
      })
      .catch(() => {
        // Storage unreadable: treat as signed out.
        dispatch(loaderActions.notLoading());
        dropHomePicture();
        if (live) navigation.navigate('loginRoute');
      });
    return () => {
      live = false;
    };
  }, [dispatch, navigation, next]);

  return <View style={styles.empty} testID="check-auth" />;
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: colors.background } });
