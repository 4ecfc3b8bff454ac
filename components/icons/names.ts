// The icons the home screen, the side menu and its dialogs draw. Their fonts hold these glyphs
// alone (npx tsx scripts/build-icons.ts), so signing in does not download the whole 560 KB sets;
// screens that draw icons named by the backend use the full sets.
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
] as const;

export const MATERIAL_NAMES = [
  'delete-outline',
  'refresh',
  'schedule',
  'settings',
  'notifications',
] as const;

export type Fa5Name = (typeof FA5_NAMES)[number];
export type MaterialName = (typeof MATERIAL_NAMES)[number];
