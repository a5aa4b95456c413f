declare const __TEST_HOOK__: boolean;
