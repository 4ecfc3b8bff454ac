import { readBuildSettings } from '../platform/buildSettings';
import type { AppConfig } from '../settings/settings';

export type { AppConfig };

/** Deployment settings, fixed at build time. */
export const config: AppConfig = readBuildSettings().config;

/** The outlets' own addresses (host, or host:port) inside their access points. */
export function outletAddresses(): readonly string[] {
  return readBuildSettings().outletAddresses;
}
