// The report list of a device screen: one row per record, pull to refresh, the next page near
// the end with its spinner, and the error view in place of an empty report that failed to load.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import ErrorView from '../../../components/ErrorView';
import ListEndSpinner from '../../../components/ListEndSpinner';
import { ReportScroll } from './ReportScroll';
import TelemetryRow from './TelemetryRow';
import { RefreshControl } from '../../../platform/refreshControl';
import type { TelemetryRecord } from '../../../services/types';
import type { TelemetryReport } from './useTelemetryReport';

type Props = {
  state: TelemetryReport;
  /** Owners may swipe a row away. */
  isOwner: boolean;
  /** Of the box the list fills, and of the scrolling list itself. */
  testID?: string;
  scrollTestID?: string;
};

const keyOf = (item: TelemetryRecord) => String(item.id);
const contentStyle = { paddingVertical: 8 };

export default function ReportList({ state, isOwner, testID, scrollTestID }: Props) {
  const { deleteRecord, closeRow, setRef } = state;
  const renderItem = useCallback(
    ({ item, index }: { item: TelemetryRecord; index: number }) => (
      <TelemetryRow
        item={item}
        index={index}
        isOwner={isOwner}
        handleDelete={deleteRecord}
        closeRow={closeRow}
        setRef={setRef}
      />
    ),
    [isOwner, deleteRecord, closeRow, setRef],
  );
  return (
    <View style={styles.box} testID={testID}>
      <ReportScroll
        data={state.report}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={state.nextPage}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={state.refresh} />}
        ListEmptyComponent={
          state.loadFailed ? <ErrorView onRetry={state.retry} topInset={40} /> : null
        }
        ListFooterComponent={<ListEndSpinner shown={state.loadingMore} />}
        contentContainerStyle={contentStyle}
        testID={scrollTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
