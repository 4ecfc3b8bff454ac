// The auth gate: "loginStatus" alone decides between the home branch and a sign-in flow.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loaderActions } from '../core/loaderSlice';
import { persisted } from '../core/persistedKeys';
import { dropHomePicture } from '../platform/homePicture';
import { storedListsShown } from './lastLists';
import type { RootNavigation } from './navigation/routes';
import { useAppDispatch } from './store';
import { colors } from '../core/theme';

/** Where the gate sends the user, dispatching the loader action that goes with it. */
export async function chooseRoute(
  dispatch: (action: { type: string }) => unknown,
): Promise<'homeRoute' | 'reviewLoginRoute' | 'loginRoute'> {
  const status = await persisted.get('loginStatus');
  if (status === 'loggedIn') {
    // The overlay covers the hand-over until the home screen's first device load lowers it;
    // stored lists are drawn at once instead.
    if (!storedListsShown()) dispatch(loaderActions.isLoading());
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
  const dispatch = useAppDispatch();

  useEffect(() => {
    let live = true;
    chooseRoute(dispatch)
      .then((route) => live && navigation.navigate(route))
      .catch(() => {
        // Storage unreadable: treat as signed out.
        dispatch(loaderActions.notLoading());
        dropHomePicture();
        if (live) navigation.navigate('loginRoute');
      });
    return () => {
      live = false;
    };
  }, [dispatch, navigation]);

  return <View style={styles.empty} testID="check-auth" />;
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: colors.background } });
