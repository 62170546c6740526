/** Fixed settings of the stand-in. None of them belongs to the application. */

/** Directory tenant and application that the stand-in's directory knows (the app's defaults). */
export const DIRECTORY_TENANT = '7d3b5c2a-1f4e-4a8b-9c6d-0e2f1a3b4c5d';
export const DIRECTORY_CLIENT_ID = 'a1c2e3f4-5b6d-4e7f-8a9b-0c1d2e3f4a5b';

/**
 * The blob emulator's published development account. Every copy of the emulator ships with this
 * account and key, so it guards nothing; the application only ever sees a SAS connection string.
 */
export const EMULATOR_ACCOUNT = 'devstoreaccount1';
export const EMULATOR_ACCOUNT_KEY =
  'Eby8vdM02xNOcqFlqUwJPLlmEtlCDXJ1OUzFT50uSRZ6IFsuFq2UVErCz4I6tq/K1SZFPTOtr/KBHBeksoGMGw==';
export const BLOB_CONTAINER = 'velmora-dt-uploads';
/** Lifetime of the SAS handed out in the master data. */
export const BLOB_SAS_DAYS = 30;

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;
export const REFRESH_TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600;
export const OTP_LIFETIME_SECONDS = 300;
export const OTP_MAX_ATTEMPTS = 5;
export const AUTH_CODE_LIFETIME_SECONDS = 600;

/** The service's log date when the stand-in starts; every fixture row is stamped before it. */
export const INITIAL_LOG_DATE = '15-Jan-2025 10:00:00';
export const FIXTURE_STAMP = '01-Jan-2025 09:00:00';

/** The request log keeps at most this many entries (oldest dropped first). */
export const REQUEST_LOG_LIMIT = 5000;

/** How long a submission's idempotency key is remembered with its first reply. */
export const IDEMPOTENCY_KEY_LIFETIME_SECONDS = 24 * 3600;

/** The service's liveness address: answered without a bearer, as the connectivity check asks it. */
export const HEALTH_PATH = '/health';

/** The push hub's WebSocket path on the stand-in's own server. */
export const PUSH_PATH = '/__push';
/** The environment tag before every push topic (the application's built-in environment). */
export const PUSH_TOPIC_TAG = 'VELMOR_PROD_';
/** Unacknowledged messages kept per installation (oldest dropped first). */
export const PUSH_BACKLOG_LIMIT = 100;
/** A connection that has not said who it is by then is closed. */
export const PUSH_HELLO_TIMEOUT_MS = 10_000;
/** A message the client could not handle goes to it again after this; the delay doubles with each refusal, up to the ceiling. */
export const PUSH_REDELIVERY_MS = 1_000;
export const PUSH_REDELIVERY_MAX_MS = 60_000;
export const PUSH_MAX_FRAME_BYTES = 64 * 1024;

/** The analytics and crash collectors keep at most this many entries each (oldest dropped first). */
export const COLLECTOR_LIMIT = 1000;
