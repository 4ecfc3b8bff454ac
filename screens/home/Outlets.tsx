// The outlet tab: the outlet cards, or the error view or the add hint, and the add button.
import { memo, useCallback } from 'react';
import { type ListRenderItem, StyleSheet, View } from 'react-native';

import { type NavigationLike, useMainPage } from '../../app/MainPageContext';
import { useAppSelector } from '../../app/store';
import type { OutletRecord } from '../../services/types';
import AddHint from './AddHint';
import CardList, { keyByPosition } from './CardList';
import ErrorView from './ErrorView';
import Footer from './Footer';
import Outlet from './Outlet';
import type { Chrome } from './useChrome';
import { useListReload } from './useListReload';

type Props = { navigation: NavigationLike; onScroll: (offsetY: number) => void; chrome: Chrome };

function Outlets({ navigation, onScroll, chrome }: Props) {
  const { data } = useMainPage();
  const { outlets, reviewMode } = data;
  const isLoading = useAppSelector((s) => s.loader.isLoading);
  const { refreshing, loadError, reload } = useListReload();
  const count = outlets.length;
  // Handed to whichever of the three bodies is drawn, so the list, the error view and the hint get
  // the same inset.
  const topInset = reviewMode ? 20 : 70;

  // Each card is told the list's length, so count has to be a dependency: going from 2 outlets to
  // 3 makes a new callback, where a kept one would go on passing 2.
  const renderItem = useCallback<ListRenderItem<OutletRecord>>(
    ({ item, index }) => (
      <Outlet navigation={navigation} item={item} index={index} outletsLength={count} />
    ),
    [navigation, count],
  );

  // Stays null while the loader runs, so neither the hint nor an error shows before the result is
  // known.
  let body = null;
  if (!isLoading) {
    // Cards come before the error: a failed reload with 3 outlets keeps the 3 cards. loadError
    // decides only when the list is empty, which keeps a failed load from being shown as "nothing
    // added yet".
    if (count > 0) {
      body = (
        <CardList
          data={outlets}
          renderItem={renderItem}
          keyExtractor={keyByPosition}
          refreshing={refreshing}
          onRefresh={reload}
          onScroll={onScroll}
          topInset={topInset}
          testID="outlet-list"
        />
      );
    } else if (loadError) body = <ErrorView onRetry={reload} topInset={topInset} />;
    else body = <AddHint topInset={topInset} />;
  }

  // The footer stands outside the body, so it is rendered during loading and beside the error view
  // too.
  return (
    <View style={styles.tab}>
      {body}
      <Footer
        chrome={chrome}
        onAdd={() => navigation.navigate('NewEntry', { assignOutlet: true })}
        testID="outlet-footer"
      />
    </View>
  );
}

const styles = StyleSheet.create({ tab: { flex: 1 } });

export default memo(Outlets);
