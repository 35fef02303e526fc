import { Search } from "lucide-react";
import { useEffect, useState } from "react";
import { WIDE_QUERY } from "~/shared/breakpoints";
import { Button } from "~/shared/ui/button";
import { lazyModule, useLazyModule } from "~/shared/ui/lazy-module";
import { useDocumentSources } from "./document-sources";
import { usePrimaryInstance } from "./primary-instance";
import { handleSearchShortcut, SEARCH_PLACEHOLDER, useGlobalSearchStore } from "./search-store";

// The dialog, its hits and its legend are fetched when the search first opens (or a trigger is
// pointed at or focused), so no page pays for them on its first paint.
const searchDialog = lazyModule(() => import("./global-search-dialog").then((mod) => mod.GlobalSearchDialog));

/** Fetches the search dialog's code ahead of its first opening. */
export const preloadGlobalSearchDialog = () => searchDialog.load().catch(() => undefined);

function windowIsWide(): boolean {
  try {
    return window.matchMedia(WIDE_QUERY).matches;
  } catch {
    return false;
  }
}

/** The top bar's search trigger; the first one mounted also holds the frame's one search dialog. */
export function GlobalSearch({ variant = "bar" }: { variant?: "bar" | "icon" }) {
  const setOpen = useGlobalSearchStore((state) => state.setOpen);
  const holdsDialog = usePrimaryInstance("global-search-dialog");
  const open = useGlobalSearchStore((state) => state.open);
  // Once opened the dialog stays mounted, so its closing plays out.
  const [needed, setNeeded] = useState(false);
  if (holdsDialog && open && !needed) setNeeded(true);
  // Pointing at or focusing a trigger fetches the dialog and the lists it searches.
  const [warm, setWarm] = useState(false);
  const GlobalSearchDialog = useLazyModule(searchDialog, needed);
  const sources = useDocumentSources(holdsDialog && (needed || warm));
  const preload = () => {
    void preloadGlobalSearchDialog();
    if (holdsDialog) setWarm(true);
  };

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // Exactly one trigger answers at any width: the bar on wide windows, the icon below.
      if (windowIsWide() !== (variant === "bar")) return;
      handleSearchShortcut(event);
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [variant]);

  return (
    <>
      {variant === "bar" ? (
        <button
          type="button"
          onClick={() => setOpen(true)}
          onPointerEnter={preload}
          onFocus={preload}
          className="group flex h-10 w-full max-w-xl min-w-0 items-center gap-2.5 rounded-xl border bg-background/60 px-3 text-left text-sm text-muted-foreground shadow-xs transition-colors outline-none hover:border-foreground/15 hover:bg-background hover:text-foreground focus-visible:ring-[3px] focus-visible:ring-ring/40 dark:bg-field/60"
        >
          <Search aria-hidden="true" className="size-4 shrink-0" />
          <span className="min-w-0 flex-1 truncate">{SEARCH_PLACEHOLDER}</span>
          <kbd className="inline-flex shrink-0 items-center gap-0.5 rounded-md border bg-muted/70 px-1.5 py-0.5 font-sans text-[0.6875rem] font-medium text-muted-foreground">
            Ctrl K
          </kbd>
        </button>
      ) : (
        <Button
          variant="ghost"
          size="icon"
          aria-label="Buscar"
          onClick={() => setOpen(true)}
          onPointerEnter={preload}
          onFocus={preload}
        >
          <Search aria-hidden="true" className="size-[1.125rem]" />
        </Button>
      )}
      {holdsDialog && GlobalSearchDialog && sources ? <GlobalSearchDialog sources={sources} /> : null}
    </>
  );
}
