// The icons the app names itself: the home screen, the side menu and its dialogs, and the device
// screens. Their fonts hold these glyphs alone (npx tsx scripts/build-icons.ts), so no screen
// downloads the whole 560 KB sets for them, and the sets' name lists stay out of the code the
// home waits for; only icons named by the backend (a report's custom icons) use the full sets.
export const FA5_NAMES = [
  'chevron-left',
  'chevron-down',
  'plus',
  'sync',
  'copy',
  'gift',
  'home',
  'question-circle',
  'language',
  'ticket-alt',
  'phone-alt',
  'info-circle',
  'cloud-download-alt',
  'sign-out-alt',
  'times',
  'eye',
  'eye-slash',
  'check',
  'check-circle',
  'wifi',
  'lock',
  'circle',
  'dot-circle',
  'square',
  'check-square',
  'calendar-alt',
  'calendar-plus',
  'calendar-times',
  'trash',
  'clock',
] as const;

export const MATERIAL_NAMES = [
  'delete-outline',
  'refresh',
  'schedule',
  'settings',
  'notifications',
  'edit-calendar',
] as const;

export type Fa5Name = (typeof FA5_NAMES)[number];
export type MaterialName = (typeof MATERIAL_NAMES)[number];
