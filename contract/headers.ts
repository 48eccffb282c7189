/** The backend's base path, under its origin. */
export const BASE_PATH = 'release/php/nubra/amfphp/Services/controller/';
/** Put between the origin and the base path to reach the test backend. */
export const TEST_PREFIX = '_teste_/';

/**
 * Sent beside the fields of a request that acts on the user's own records, a plan sale or a photo upload: the user's
 * own access token, so that the backend sells only to the client record of the user behind it, and writes photos only
 * into that user's folder.
 */
export const CLIENT_TOKEN_HEADER = 'X-Cliente-Token';

/** Every request but one carries it first, before the operation's own headers. */
export const CONTENT_TYPE = { 'Content-Type': 'application/json' } as const;
