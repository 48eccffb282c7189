import defaults from '../../config/defaults.json' with { type: 'json' };

/**
 * Build settings. Each one can be set at build time through the Vite environment variable named
 * beside it; the defaults (config/defaults.json, shared with the reference backend) point at the
 * reference backend on the same origin.
 */
export interface Settings {
  /** VITE_BACKEND_ORIGIN: scheme and host of the backend, ending in "/". */
  backendOrigin: string;
  /** VITE_BACKEND_TEST: "true" selects the backend's test variant. */
  backendTest: boolean;
  /** VITE_FILE_SERVER: address of the file server (uploads and photos), ending in "/". */
  fileServer: string;
  /** VITE_ANON_TOKEN: access token sent before login (12 lowercase hexadecimal characters). */
  anonToken: string;
  /** VITE_TENANT_DB: the tenant's database name. */
  tenantDb: string;
  /** VITE_PUSH_APP_ID: application id (UUID) of the hosted push service. */
  pushAppId: string;
  /** VITE_PUSH_SENDER_ID: push sender id (12 digits). */
  pushSenderId: string;
  /** VITE_PARAMS_USER: user name the establishment parameters service expects. */
  paramsUser: string;
  /** VITE_REQUEST_TIMEOUT_MS: time limit of one backend request. */
  requestTimeoutMs: number;
  /**
   * VITE_CLIENT_TOKEN_HEADER: "false" leaves out the header X-Cliente-Token beside the plan sale and the photo upload,
   * for a backend whose CORS does not allow it (the reference backend needs it to know the buyer and the uploader).
   */
  clientTokenHeader: boolean;
  /** VITE_BRAND_COLOR: the theme's primary colour. */
  brandColor: string;
  /** VITE_MAKER_NAME, VITE_MAKER_ADDRESS, VITE_MAKER_EMAIL, VITE_COURT_VENUE: the maker's details in the terms of use. */
  makerName: string;
  makerAddress: string;
  makerEmail: string;
  courtVenue: string;
  /** VITE_MAKER_SITE, VITE_MAKER_FACEBOOK, VITE_MAKER_TWITTER, VITE_MAKER_YOUTUBE: the maker's addresses. */
  makerSite: string;
  makerFacebook: string;
  makerTwitter: string;
  makerYoutube: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

export function readSettings(env: Env): Settings {
  const timeout = Number(text(env, 'VITE_REQUEST_TIMEOUT_MS', String(defaults.requestTimeoutMs)));
  return {
    backendOrigin: withSlash(text(env, 'VITE_BACKEND_ORIGIN', defaults.backendOrigin)),
    backendTest: text(env, 'VITE_BACKEND_TEST', String(defaults.backendTest)) === 'true',
    fileServer: withSlash(text(env, 'VITE_FILE_SERVER', defaults.fileServer)),
    anonToken: text(env, 'VITE_ANON_TOKEN', defaults.anonToken),
    tenantDb: text(env, 'VITE_TENANT_DB', defaults.tenantDb),
    pushAppId: text(env, 'VITE_PUSH_APP_ID', defaults.pushAppId),
    pushSenderId: text(env, 'VITE_PUSH_SENDER_ID', defaults.pushSenderId),
    paramsUser: text(env, 'VITE_PARAMS_USER', defaults.paramsUser),
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : defaults.requestTimeoutMs,
    clientTokenHeader: text(env, 'VITE_CLIENT_TOKEN_HEADER', String(defaults.clientTokenHeader)) !== 'false',
    brandColor: text(env, 'VITE_BRAND_COLOR', defaults.brandColor),
    makerName: text(env, 'VITE_MAKER_NAME', defaults.makerName),
    makerAddress: text(env, 'VITE_MAKER_ADDRESS', defaults.makerAddress),
    makerEmail: text(env, 'VITE_MAKER_EMAIL', defaults.makerEmail),
    courtVenue: text(env, 'VITE_COURT_VENUE', defaults.courtVenue),
    makerSite: text(env, 'VITE_MAKER_SITE', defaults.makerSite),
    makerFacebook: text(env, 'VITE_MAKER_FACEBOOK', defaults.makerFacebook),
    makerTwitter: text(env, 'VITE_MAKER_TWITTER', defaults.makerTwitter),
    makerYoutube: text(env, 'VITE_MAKER_YOUTUBE', defaults.makerYoutube),
  };
}
