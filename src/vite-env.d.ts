/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ADMOB_BANNER_ANDROID: string;
  readonly VITE_ADMOB_BANNER_IOS: string;
  readonly VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: string;
  readonly VITE_ADMOB_TEST_DEVICE_IDS: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
