// The shaking icon's rhythm, the same on phones and in the browser.
export const SHAKE_EVERY_MS = 2000;
export const SHAKE_STEP_MS = 140;
/** The value's stops in one shake: left, right, left, right, left, rest. */
export const SHAKE_STEPS = [10, 20, 10, 20, 10, 0];
