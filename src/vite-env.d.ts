/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ADMOB_BANNER_ANDROID: string;
  readonly VITE_ADMOB_BANNER_IOS: string;
  readonly VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY: string;
  readonly VITE_ADMOB_TEST_DEVICE_IDS: string;
  /** The web app's public URL, which links to a screen start with; '' when unset. */
  readonly VITE_PUBLIC_URL: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
