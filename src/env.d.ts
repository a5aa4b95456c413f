declare const __TEST_HOOK__: boolean;
/** True in development and test builds, false in a production build. */
declare const __DEV_BUILD__: boolean;
