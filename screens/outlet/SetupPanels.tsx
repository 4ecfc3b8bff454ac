// The place of the outlet's two Wi-Fi set-up panels (automatic wizard and manual set-up) on its
// screen. Both stay mounted while the screen is open; `visible` only shows or hides them.
import type { MainPageContextValue } from '../../app/MainPageContext';

export type SetupPanelProps = {
  visible: boolean;
  navigation: unknown;
  provider: MainPageContextValue;
  /** true: the set-up reached its end (reload the screen); false: back to the settings. */
  closeConfigModal: (finished: boolean) => void;
};

type Props = {
  wizardShown: boolean;
  manualShown: boolean;
  navigation: unknown;
  provider: MainPageContextValue;
  closeConfigModal: (finished: boolean) => void;
};

// The panels themselves are built with the Wi-Fi set-up; until they are here, nothing shows.
export default function SetupPanels(_props: Props) {
  return null;
}
