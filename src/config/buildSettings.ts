/**
 * Values that differ per build, from Vite env variables (defaults in .env). Read
 * once; a missing or malformed value is a build fault and fails loudly at start.
 */
export interface BuildSettings {
  readonly packageId: string;
  readonly hubAddress: string;
  readonly hubAppPageId: string;
  /** Secret: used only to sign hub requests; never logged or shown. */
  readonly hubSigningKey: string;
  readonly crashReportDsnHost: string;
  readonly crashReportProject: string;
  readonly termsUrl: string;
  readonly privacyUrl: string;
  readonly storeDeveloperUrl: string;
  readonly builderWebsite: string;
  readonly builderEmail: string;
}

type Env = Record<string, string | boolean | undefined>;

function required(env: Env, name: string, pattern?: RegExp): string {
  const value = env[name];
  if (typeof value !== 'string' || value === '') throw new Error(`Build setting ${name} is missing`);
  // The message names the setting only: some settings are secrets.
  if (pattern && !pattern.test(value)) throw new Error(`Build setting ${name} is malformed`);
  return value;
}

const httpsUrl = /^https:\/\/[^\s/]+(\/\S*)?$/;

export function readBuildSettings(env: Env): BuildSettings {
  return {
    packageId: required(env, 'VITE_PACKAGE_ID', /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/),
    hubAddress: required(env, 'VITE_HUB_ADDRESS', httpsUrl).replace(/\/+$/, ''),
    hubAppPageId: required(env, 'VITE_HUB_APP_PAGE_ID', /^[0-9a-f]{32}$/),
    hubSigningKey: required(env, 'VITE_HUB_SIGNING_KEY', /^[0-9a-f]{8}$/i),
    crashReportDsnHost: required(env, 'VITE_SENTRY_DSN_HOST', /^[a-z0-9.-]+$/i),
    crashReportProject: required(env, 'VITE_SENTRY_PROJECT', /^\d+$/),
    termsUrl: required(env, 'VITE_TERMS_URL', httpsUrl),
    privacyUrl: required(env, 'VITE_PRIVACY_URL', httpsUrl),
    storeDeveloperUrl: required(env, 'VITE_STORE_DEVELOPER_URL', httpsUrl),
    builderWebsite: required(env, 'VITE_BUILDER_WEBSITE', httpsUrl),
    builderEmail: required(env, 'VITE_BUILDER_EMAIL', /^[^\s@]+@[^\s@]+$/),
  };
}

let settings: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  settings ??= readBuildSettings(import.meta.env);
  return settings;
}
