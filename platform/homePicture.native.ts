// A phone draws its own home quickly enough: there is no picture to keep or to take down.
import type { HomePicture } from './homePicture.types';

export type { HomePicture };

export function takeHomePicture(): HomePicture | null {
  return null;
}

export function dropHomePicture(): void {}

export function homeCodeSettled(): void {}
