// The home header with the shell's update badge, for screens that read the shell.
import { useShellFlag } from '../../state/shell';
import { memo, type ComponentProps } from 'react';

import SharedHomeNavBarView from '../../components/HomeNavBarView';

type Props = Omit<ComponentProps<typeof SharedHomeNavBarView>, 'newVersion'>;

function HomeNavBarView(props: Props) {
  const newVersion = useShellFlag((s) => s.newVersion);
  return <SharedHomeNavBarView {...props} newVersion={newVersion} />;
}

export default memo(HomeNavBarView);
