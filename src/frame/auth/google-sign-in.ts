// The one way the sign-in screens reach Google: its published identity client
// in a browser, the social sign-in plugin inside the phone shell. Both are
// loaded only when a screen asks, and only with a configured client id.

/** The part of Google's identity client that the button uses. */
export interface GoogleIdentityClient {
  initialize(config: { client_id: string; callback: (response: { credential?: string }) => void }): void;
  renderButton(parent: HTMLElement, options: Record<string, string>): void;
}

declare global {
  interface Window {
    google?: { accounts?: { id?: GoogleIdentityClient } };
  }
}

export function loadedGoogleIdentity(): GoogleIdentityClient | null {
  if (typeof window === "undefined") return null;
  return window.google?.accounts?.id ?? null;
}

function findScript(scriptUrl: string): HTMLScriptElement | null {
  const wanted = new URL(scriptUrl, window.location.href).href;
  for (const script of Array.from(document.scripts)) {
    if (script.src === wanted) return script;
  }
  return null;
}

/**
 * Google's client once its script has run: the page's own script element, or
 * one added now. Resolves null when the script cannot load or `signal` aborts
 * first, so the button simply stays inert.
 */
export function waitForGoogleIdentity(
  scriptUrl: string,
  signal: AbortSignal,
): Promise<GoogleIdentityClient | null> {
  const ready = loadedGoogleIdentity();
  if (ready) return Promise.resolve(ready);
  if (signal.aborted) return Promise.resolve(null);
  return new Promise((resolve) => {
    let script = findScript(scriptUrl);
    if (!script) {
      script = document.createElement("script");
      script.src = scriptUrl;
      script.async = true;
      script.defer = true;
      document.head.appendChild(script);
    }
    const element = script;
    const finish = (client: GoogleIdentityClient | null) => {
      element.removeEventListener("load", onLoad);
      element.removeEventListener("error", onError);
      signal.removeEventListener("abort", onAbort);
      resolve(client);
    };
    const onLoad = () => finish(loadedGoogleIdentity());
    const onError = () => finish(null);
    const onAbort = () => finish(null);
    element.addEventListener("load", onLoad);
    element.addEventListener("error", onError);
    signal.addEventListener("abort", onAbort);
  });
}

/** Draws Google's own button into `area`, which must be empty. */
export function renderGoogleButton(
  client: GoogleIdentityClient,
  area: HTMLElement,
  clientId: string,
  onCredential: (credential: string) => void,
): void {
  client.initialize({
    client_id: clientId,
    callback: (response) => {
      if (response?.credential) onCredential(response.credential);
    },
  });
  area.replaceChildren();
  client.renderButton(area, {
    type: "standard",
    theme: "outline",
    size: "large",
    text: "continue_with",
    shape: "rectangular",
    logo_alignment: "center",
    width: String(Math.floor(area.getBoundingClientRect().width)),
    locale: "es",
  });
}

/** The phone shell's social sign-in plugin, as far as this app uses it. */
export interface SocialSignInPlugin {
  initialize(options: { google: { webClientId: string; mode: "online" } }): Promise<unknown>;
  login(options: { provider: "google"; options: { scopes: string[] } }): Promise<{
    provider?: string;
    result?: { responseType?: string; idToken?: string | null };
  }>;
}

export const SOCIAL_SIGN_IN_PLUGIN = "SocialLogin";
export const NO_CREDENTIAL_MESSAGE = "Google no devolvió una credencial de inicio de sesión.";
export const NO_ID_TOKEN_MESSAGE = "Google no devolvió el token de identidad.";

// Plugin proxies answer every property, `then` included: never resolve a promise to one directly.
type PluginBox = { plugin: SocialSignInPlugin };

let loadPlugin = async (): Promise<PluginBox> => {
  const { registerPlugin } = await import("@capacitor/core");
  return { plugin: registerPlugin<SocialSignInPlugin>(SOCIAL_SIGN_IN_PLUGIN) };
};

let ready: Promise<PluginBox> | null = null;

/** For tests: a stand-in plugin, and a fresh app run. */
export function setSocialPluginForTests(plugin: SocialSignInPlugin | null): void {
  ready = null;
  if (plugin) loadPlugin = async () => ({ plugin });
}

// Once per app run, shared by every press; a failed attempt is forgotten so the next press tries again.
function initializedPlugin(clientId: string): Promise<PluginBox> {
  if (!ready) {
    ready = loadPlugin().then(async (box) => {
      await box.plugin.initialize({ google: { webClientId: clientId, mode: "online" } });
      return box;
    });
    ready.catch(() => {
      ready = null;
    });
  }
  return ready;
}

/** Google's identity token through the phone shell's own sign-in sheet. */
export async function nativeGoogleIdToken(clientId: string): Promise<string> {
  const { plugin } = await initializedPlugin(clientId);
  const answer = await plugin.login({ provider: "google", options: { scopes: ["email", "profile"] } });
  if (answer?.provider !== "google" || answer.result?.responseType !== "online") {
    throw new Error(NO_CREDENTIAL_MESSAGE);
  }
  const token = answer.result.idToken;
  if (!token) throw new Error(NO_ID_TOKEN_MESSAGE);
  return token;
}

/** The user closed Google's sheet: not a failure worth showing. */
export function isGoogleCancel(failure: unknown): boolean {
  const text =
    failure instanceof Error
      ? failure.message
      : typeof failure === "object" && failure !== null && "message" in failure
        ? String((failure as { message: unknown }).message)
        : String(failure ?? "");
  return /cancel|dismiss/i.test(text);
}
