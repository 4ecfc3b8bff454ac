// The outlet's two Wi-Fi set-up panels (automatic wizard and manual set-up) on its screen. Both
// stay mounted while the screen is open; the flags only show or hide them.
import type { OutletRecord } from '../../services/types';
import OutletConfig from './config/OutletConfig';
import OutletManualConfig from './config/OutletManualConfig';

type Props = {
  wizardShown: boolean;
  manualShown: boolean;
  /** The outlet record the screen was opened with (`wifi`, `fingerprint`, `serial`, `mac`, ...). */
  device: Record<string, unknown>;
  navigation: unknown;
  /** true: the set-up reached its end (reload the screen); false: back to the settings. */
  closeConfigModal: (finished: boolean) => void;
};

export default function SetupPanels({ wizardShown, manualShown, device, closeConfigModal }: Props) {
  const outlet = device as Partial<OutletRecord>;
  return (
    <>
      <OutletConfig visible={wizardShown} device={outlet} closeConfigModal={closeConfigModal} />
      <OutletManualConfig
        visible={manualShown}
        device={outlet}
        closeConfigModal={closeConfigModal}
      />
    </>
  );
}
