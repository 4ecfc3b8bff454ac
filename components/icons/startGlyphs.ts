// Code points (Font Awesome 5 Solid) of the icons drawn before sign-in; the icon font holds these alone.
export const START_ICONS = {
  spinner: 0xf110,
  undo: 0xf0e2,
} as const;

export type StartIconName = keyof typeof START_ICONS;
