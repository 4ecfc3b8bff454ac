// The place of the outlet's two Wi-Fi set-up panels (automatic wizard and manual set-up) on its
// screen. Both stay mounted while the screen is open; the flags only show or hide them.
import type { MainPageContextValue } from '../../app/MainPageContext';

type Props = {
  wizardShown: boolean;
  manualShown: boolean;
  /** The outlet record the screen was opened with (`wifi`, `fingerprint`, `serial`, `mac`, ...). */
  device: Record<string, unknown>;
  navigation: unknown;
  provider: MainPageContextValue;
  /** true: the set-up reached its end (reload the screen); false: back to the settings. */
  closeConfigModal: (finished: boolean) => void;
};

// The panels are built with the Wi-Fi set-up (screens/outlet/config/); they are drawn here as
// <OutletConfig visible={wizardShown} .../> and <OutletManualConfig visible={manualShown} .../>
// once that work is part of the app. Until then nothing shows.
export default function SetupPanels(_props: Props) {
  return null;
}
