import { prefersReducedMotion } from "~/shared/reduced-motion";

export type ThemeName = "light" | "dark";

export const THEME_COLORS: Readonly<Record<ThemeName, string>> = { dark: "#111010", light: "#eae8e5" };

const REVEAL_VARIABLES = ["--theme-reveal-x", "--theme-reveal-y", "--theme-reveal-radius"] as const;

interface ViewTransitionLike {
  finished: Promise<unknown>;
  ready: Promise<unknown>;
  updateCallbackDone: Promise<unknown>;
}

type DocumentWithTransitions = Document & {
  startViewTransition?: (update: () => void) => ViewTransitionLike;
};

/** The circle that reaches every corner of a width × height window from (x, y). */
export function revealRadius(x: number, y: number, width: number, height: number): number {
  return Math.sqrt(Math.max(x, width - x) ** 2 + Math.max(y, height - y) ** 2);
}

/**
 * Switches the theme; where the web view can, the new theme grows in a circle
 * from the pressed point (or the window's centre) while the page styles read
 * the reveal variables, which exist only during the switch.
 */
export function transitionTheme(
  setTheme: (theme: ThemeName) => void,
  theme: ThemeName,
  event?: { clientX: number; clientY: number },
): void {
  const doc = document as DocumentWithTransitions;
  if (typeof doc.startViewTransition !== "function" || prefersReducedMotion()) {
    setTheme(theme);
    return;
  }
  const width = window.innerWidth;
  const height = window.innerHeight;
  const x = event ? event.clientX : width / 2;
  const y = event ? event.clientY : height / 2;
  const root = document.documentElement;
  root.style.setProperty("--theme-reveal-x", `${x}px`);
  root.style.setProperty("--theme-reveal-y", `${y}px`);
  root.style.setProperty("--theme-reveal-radius", `${revealRadius(x, y, width, height)}px`);
  const cleanUp = () => {
    for (const name of REVEAL_VARIABLES) root.style.removeProperty(name);
  };
  let transition: ViewTransitionLike;
  try {
    transition = doc.startViewTransition(() => setTheme(theme));
  } catch {
    cleanUp();
    setTheme(theme);
    return;
  }
  // A skipped or failed transition rejects these; the theme is set either way.
  transition.ready.catch(() => undefined);
  transition.updateCallbackDone.catch(() => undefined);
  transition.finished.then(cleanUp, cleanUp);
}
