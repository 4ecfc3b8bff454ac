// Written by scripts/build-icons.ts from components/icons/names.ts: the code point of each icon.
import type { Fa5Name, MaterialName } from './names';

/**
 * Typed by `Fa5Name`, so a name present here but not in names.ts, or the reverse, does not
 * type-check. The numbers index home-fa5.ttf, so a new entry also needs its glyph in that font.
 */
export const FA5_GLYPHS: Record<Fa5Name, number> = {
  'chevron-left': 0xf053,
  'chevron-down': 0xf078,
  plus: 0xf067,
  sync: 0xf021,
  copy: 0xf0c5,
  gift: 0xf06b,
  home: 0xf015,
  'question-circle': 0xf059,
  language: 0xf1ab,
  'ticket-alt': 0xf3ff,
  'phone-alt': 0xf879,
  'info-circle': 0xf05a,
  'cloud-download-alt': 0xf381,
  'sign-out-alt': 0xf2f5,
  times: 0xf00d,
  eye: 0xf06e,
  'eye-slash': 0xf070,
  check: 0xf00c,
  'check-circle': 0xf058,
  wifi: 0xf1eb,
  lock: 0xf023,
  circle: 0xf111,
  'dot-circle': 0xf192,
  square: 0xf0c8,
  'check-square': 0xf14a,
  'calendar-alt': 0xf073,
  'calendar-plus': 0xf271,
  'calendar-times': 0xf273,
  trash: 0xf1f8,
  clock: 0xf017,
};

/**
 * Read with home-material.ttf alone: these are private-use code points, which mean nothing in
 * another font.
 */
export const MATERIAL_GLYPHS: Record<MaterialName, number> = {
  'delete-outline': 0xe92e,
  refresh: 0xe5d5,
  schedule: 0xe8b5,
  settings: 0xe8b8,
  notifications: 0xe7f4,
  'edit-calendar': 0xe742,
};
