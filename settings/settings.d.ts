export type AppConfig = {
  base_url: string;
  timeout: number;
  push_info: { js_key: string; sender_id: string; app_id: string; client_key: string; url: string };
  analytics_info: { serverURL: string; appKey: string; tamperingSalt: string };
  activation_password: string;
  user_email_suffix: string;
};

export type BuildSettings = {
  config: AppConfig;
  simHubUrl: string;
  /** the outlets' own addresses (host, or host:port) inside their access points */
  outletAddresses: string[];
};

export class SettingsError extends Error {}
export const SETTING_NAMES: string[];
export function parseEnvFile(text: string): Record<string, string>;
/** `explicit`: the names the deployment gave itself (the rest came from the demo file). */
export function buildSettings(
  values: Record<string, string | undefined>,
  explicit?: Set<string>,
): BuildSettings;
export function settingsFile(root: string, env?: NodeJS.ProcessEnv): string;
export function loadSettings(root: string, env?: NodeJS.ProcessEnv): BuildSettings;
