/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_ANDROID_UPDATE_HOSTS?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_GOOGLE_CLIENT_SCRIPT_URL?: string;
  readonly VITE_PUBLIC_SITE_URL?: string;
  readonly VITE_SUNAT_PORTAL_URL?: string;
  readonly VITE_SUNAT_VALIDATE_URL?: string;
  readonly VITE_SUNAT_RUC_LOOKUP_URL?: string;
  readonly VITE_SUNAT_EXCHANGE_RATE_URL?: string;
  readonly VITE_SUNAT_UNITS_URL?: string;
}
