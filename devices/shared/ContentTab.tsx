// A tab whose content the backend supplies: a spinner while it loads, the error view with a retry
// after a failed load, otherwise the page or the link button.
import { memo } from 'react';

import ErrorView from '../../components/ErrorView';
import Spinner from '../../components/Spinner';
import { colors } from '../../core/theme';
import TabContentView from './TabContentView';
import type { TabPageProps } from './tabPage';

function ContentTab({ content = '', hidden, topInset, retryContents }: TabPageProps) {
  // A page that is not shown does not spin.
  if (content === '')
    return hidden ? null : (
      <Spinner size={48} color={colors.grey} style={{ marginTop: topInset + 80 }} />
    );
  if (content === false) return <ErrorView onRetry={retryContents} topInset={topInset} />;
  return <TabContentView content={content} topInset={topInset} />;
}

export default memo(ContentTab);
