// Build-time settings (Vite env). See .env.example.
function trimSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

const env = import.meta.env;

/** Absolute base URL of the REST back end: origin and optional base path, no trailing slash. */
export const API_BASE_URL: string = trimSlash(env.VITE_API_BASE_URL || "http://127.0.0.1:4010");

function hostOf(url: string): string {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return "";
  }
}

/**
 * Hosts an update address of the phone app may point at: a comma-separated list,
 * the back end's own host when unset.
 */
export const ANDROID_UPDATE_HOSTS: readonly string[] = (env.VITE_ANDROID_UPDATE_HOSTS || hostOf(API_BASE_URL))
  .split(",")
  .map((host) => host.trim().toLowerCase())
  .filter((host) => host !== "");

/** Google web client id; empty keeps the Google button inert. */
export const GOOGLE_CLIENT_ID: string = env.VITE_GOOGLE_CLIENT_ID || "";

/** Address of Google's identity client script, loaded on demand. */
export const GOOGLE_CLIENT_SCRIPT_URL: string =
  env.VITE_GOOGLE_CLIENT_SCRIPT_URL || "https://accounts.google.com/gsi/client";

/** The product's public web site. */
export const PUBLIC_SITE_URL: string = trimSlash(env.VITE_PUBLIC_SITE_URL || "https://zelvora.pe");

/** SUNAT's public pages, opened in a new window and never called. */
export const SUNAT_URLS = {
  portal: env.VITE_SUNAT_PORTAL_URL || "https://www.sunat.gob.pe/",
  validateDocument:
    env.VITE_SUNAT_VALIDATE_URL || "https://e-consultaruc.sunat.gob.pe/ol-ti-itconsvalicpe/ConsValiCpe.htm",
  rucLookup:
    env.VITE_SUNAT_RUC_LOOKUP_URL ||
    "https://e-consultaruc.sunat.gob.pe/cl-ti-itmrconsruc/FrameCriterioBusquedaWeb.jsp",
  exchangeRate:
    env.VITE_SUNAT_EXCHANGE_RATE_URL || "https://e-consulta.sunat.gob.pe/cl-at-ittipcam/tcS01Alias",
  unitCatalogue:
    env.VITE_SUNAT_UNITS_URL ||
    "https://cpe.sunat.gob.pe/sites/default/files/inline-files/anexoV-340-2017.pdf",
} as const;
