// The add-device screen: its modes and the typed serial.
import type { Ui } from '../ui';

export const newEntry = (ui: Ui) => ({
  textMode: () => ui.tap('mode-text'),
  textModeWithoutCamera: () => ui.tap('no-camera-text-mode'),
  typeSerial: async (serial: string, name: string) => {
    await ui.fill('serial-input', serial);
    await ui.fill('name-input', name);
    await ui.tap('serial-submit');
  },
  close: () => ui.tap('new-entry-close'),
});
