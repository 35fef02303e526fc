import { Moon, Sun } from "lucide-react";
import { useEffect } from "react";
import { Button } from "~/shared/ui/button";
import { useTheme } from "~/shared/ui/theme";
import { THEME_COLORS, type ThemeName, transitionTheme } from "./theme-transition";

function otherTheme(resolved: string | undefined): ThemeName {
  return resolved === "dark" ? "light" : "dark";
}

export function ThemeToggleButton({ className }: { className?: string }) {
  const { resolvedTheme, setTheme } = useTheme();
  // Unknown until the page runs on the device: the moon, as on the prerendered page.
  const Icon = resolvedTheme === "dark" ? Sun : Moon;
  return (
    <Button
      variant="ghost"
      size="icon"
      aria-label="Cambiar tema"
      className={className}
      onClick={(event) => transitionTheme(setTheme, otherTheme(resolvedTheme), event)}
    >
      <Icon aria-hidden="true" className="size-[1.125rem]" />
    </Button>
  );
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  return target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.tagName === "SELECT";
}

/** Whether a key press asks for the other theme: a plain "d" outside any field. */
export function isThemeHotkey(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.repeat) return false;
  if (event.metaKey || event.ctrlKey || event.altKey) return false;
  if (event.key?.toLowerCase() !== "d") return false;
  return !isEditable(event.target);
}

/** Keeps the page's theme colour in step and toggles the theme with "d". Draws nothing. */
export function ThemeHotkey() {
  const { resolvedTheme, setTheme } = useTheme();

  useEffect(() => {
    if (!resolvedTheme) return;
    const color = resolvedTheme === "dark" ? THEME_COLORS.dark : THEME_COLORS.light;
    for (const meta of document.querySelectorAll('meta[name="theme-color"]'))
      meta.setAttribute("content", color);
  }, [resolvedTheme]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isThemeHotkey(event)) return;
      transitionTheme(setTheme, otherTheme(resolvedTheme));
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [resolvedTheme, setTheme]);

  return null;
}
