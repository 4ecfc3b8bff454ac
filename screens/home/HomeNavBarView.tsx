// The home header with the shell's update badge, for screens that read the shell.
import { memo, type ComponentProps } from 'react';

import { useShellState } from '../../app/MainPageContext';
import SharedHomeNavBarView from '../../components/HomeNavBarView';

type Props = Omit<ComponentProps<typeof SharedHomeNavBarView>, 'newVersion'>;

function HomeNavBarView(props: Props) {
  const { data } = useShellState();
  return <SharedHomeNavBarView {...props} newVersion={data.newVersion} />;
}

export default memo(HomeNavBarView);
