import { CircleAlert, LogOut, RotateCcw } from "lucide-react";
import { Button } from "~/shared/ui/button";
import { signOutAndReload } from "./auth/account";
import { LOGO_SRC } from "./sidebar/sidebar";

/** The top bar's stand-in: the brand, what happened, and a sign-out that always works. */
export function ChromeFallbackBar({ onRetry }: { onRetry: () => void }) {
  return (
    <header className="flex min-h-12 shrink-0 flex-wrap items-center gap-2 rounded-2xl border bg-card/85 px-2 py-1.5 shadow-sm lg:min-h-16 lg:px-3">
      <img src={LOGO_SRC} alt="Zelvora" width={22} height={20} className="h-5 w-[22px] shrink-0" />
      <p className="flex min-w-0 flex-1 items-center gap-1.5 text-sm text-muted-foreground">
        <CircleAlert aria-hidden="true" className="size-4 shrink-0 text-destructive" />
        <span className="truncate">No se pudo mostrar el menú.</span>
      </p>
      <div className="ml-auto flex shrink-0 items-center gap-1">
        <Button variant="ghost" size="sm" onClick={onRetry}>
          <RotateCcw aria-hidden="true" />
          Reintentar
        </Button>
        <Button variant="outline" size="sm" onClick={signOutAndReload}>
          <LogOut aria-hidden="true" />
          Cerrar sesión
        </Button>
      </div>
    </header>
  );
}
