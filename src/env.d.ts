declare const __TEST_HOOK__: boolean;
/** True in development and test builds, false in a production build. */
declare const __DEV_BUILD__: boolean;
/** The local gateway's port a build dials by default (`GATEWAY_PORT` at build time). */
declare const __GATEWAY_PORT__: number;
