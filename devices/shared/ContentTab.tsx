// A tab whose content the backend supplies: a spinner while it loads (and while the page font a
// page of ours embeds is on its way), the error view with a retry after a failed load, otherwise
// the page or the link button.
import { memo } from 'react';

import ErrorView from '../../components/ErrorView';
import Spinner from '../../components/Spinner';
import { colors } from '../../core/theme';
import { usePageFont } from '../../i18n/pageFont';
import TabContentView, { wantsPageFont } from './TabContentView';
import type { TabPageProps } from './tabPage';

type Props = TabPageProps & {
  /** The tab's name: a screen reader says it for the page's frame. */
  title: string;
};

function ContentTab({ content = '', hidden, topInset, retryContents, title }: Props) {
  // The font is asked for while the content is still on its way, so the two come together; a
  // link or a whole page from the backend does without it.
  const needsFont = content !== false && (content === '' || wantsPageFont(content));
  const font = usePageFont(needsFont);
  // A page that is not shown does not spin.
  if (content === '' || (needsFont && font === null))
    return hidden ? null : (
      <Spinner size={48} color={colors.grey} style={{ marginTop: topInset + 80 }} />
    );
  if (content === false) return <ErrorView onRetry={retryContents} topInset={topInset} />;
  return <TabContentView content={content} font={font ?? ''} topInset={topInset} title={title} />;
}

export default memo(ContentTab);
