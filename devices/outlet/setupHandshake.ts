// How an outlet gets from the add-device screen to its Wi-Fi set-up and hears that it came
// online. The shell only carries the flags; this is the one place that sets and reads them:
// add-device hands the serial over (`goToConfigDevice`), home opens the outlet's screen with the
// wizard, the wizard waits at its last step (`inOutletsConfig`) until a push notice says the
// outlet is online (`outletConnected`), and clears both when it closes.
import { useMemo } from 'react';

import type { NavigationLike } from '../../app/navigation/routes';
import { shell } from '../../app/shell';
import type { OutletRecord } from '../../services/types';
import { useShellFlags, type ScreenSettable, type ShellData } from '../../state/shell';

/** The part of the shell the hand-over uses: its three flags and their setter. */
export type SetupShell = {
  data: Pick<ShellData, 'goToConfigDevice' | 'inOutletsConfig' | 'outletConnected'>;
  setCustomStates: (fields: Partial<ScreenSettable>) => void;
};

/** Home waits this long before opening the outlet, so the lists it was handed have been drawn. */
export const OPEN_DELAY_MS = 20;

/** The listed outlet whose serial is the one handed over, whatever the case of either. */
function handedOverOutlet(
  outlets: readonly OutletRecord[],
  serial: string,
): OutletRecord | undefined {
  const wanted = serial.toLowerCase();
  return outlets.find(
    (o) => typeof o.deviceUniqueId === 'string' && o.deviceUniqueId.toLowerCase() === wanted,
  );
}

export function outletSetup(shell: SetupShell) {
  const { data, setCustomStates } = shell;
  const goToConfigDevice = data.goToConfigDevice ?? null;
  return {
    /** The serial of an outlet just enrolled and not opened yet. */
    goToConfigDevice,
    /** The wizard waits at its last step for the outlet to come online. */
    inOutletsConfig: data.inOutletsConfig === true,
    /** A push notice said the outlet is online while the wizard waited. */
    outletConnected: data.outletConnected === true,

    /** Add-device, after the lists were reloaded: home is to open this outlet's set-up. */
    handOver: (serial: string) => setCustomStates({ goToConfigDevice: serial }),
    /**
     * Home, on mount and whenever a serial is handed over: opens that outlet's screen with the
     * wizard when the lists hold it, then forgets the serial either way.
     */
    openHandedOver: (outlets: readonly OutletRecord[], navigation: NavigationLike) => {
      if (!goToConfigDevice) return;
      const found = handedOverOutlet(outlets, String(goToConfigDevice));
      setTimeout(() => {
        if (found) navigation.navigate('OutletDetail', { id: found.id, showConfig: true });
        setCustomStates({ goToConfigDevice: null });
      }, OPEN_DELAY_MS);
    },
    /** The wizard reached its last step. */
    startWaiting: () => setCustomStates({ inOutletsConfig: true }),
    /** The push handler: the outlet is online (it asks `inOutletsConfig` first). */
    setOutletConnected: (connected: boolean) => setCustomStates({ outletConnected: connected }),
    /** The wizard closed: nothing waits any more. */
    endSetup: () => setCustomStates({ inOutletsConfig: false, outletConnected: false }),
  };
}

type OutletSetup = ReturnType<typeof outletSetup>;

/** The hand-over as the shell holds it now. */
export function useOutletSetup(): OutletSetup {
  const data = useShellFlags('goToConfigDevice', 'inOutletsConfig', 'outletConnected');
  return useMemo(() => outletSetup({ data, setCustomStates: shell.setCustomStates }), [data]);
}
