import { LogOut, Moon, Sun, Trash2 } from "lucide-react";
import { useState } from "react";
import { leaveSession, useAuthLogout } from "~/frame/auth/account";
import { useMe } from "~/frame/profile";
import { transitionTheme } from "~/frame/top-bar/theme-transition";
import { PUBLIC_SITE_URL } from "~/shared/config";
import { cn } from "~/shared/ui/cn";
import { useTheme } from "~/shared/ui/theme";
import { useHydrated } from "~/shared/use-hydrated";

const ROW =
  "flex w-full items-center gap-3 rounded-xl border px-4 py-3 text-left text-sm font-medium outline-none transition-colors focus-visible:ring-[3px] focus-visible:ring-ring/40 disabled:pointer-events-none disabled:opacity-50";

/** The usuario tab: theme, sign-out and the account deletion request. */
export function AccountSettingsTab() {
  const hydrated = useHydrated();
  const { resolvedTheme, setTheme } = useTheme();
  const { data: profile } = useMe();
  const logout = useAuthLogout();
  const [leaving, setLeaving] = useState(false);
  const isDemo = profile?.isDemo === true;
  const dark = hydrated && resolvedTheme === "dark";

  const signOut = () => {
    if (isDemo) setLeaving(true);
    void leaveSession(isDemo, logout);
  };

  return (
    <section
      data-tour="cuenta-panel"
      className="flex flex-col gap-4 rounded-2xl border bg-card p-4 shadow-xs sm:p-5"
    >
      <h2 className="text-base leading-tight font-semibold tracking-tight">Apariencia y sesión</h2>
      <div className="flex flex-col gap-2">
        <button
          type="button"
          data-tour="cuenta-tema"
          onClick={(event) => transitionTheme(setTheme, dark ? "light" : "dark", event)}
          className={cn(ROW, "bg-card hover:bg-accent")}
        >
          {dark ? (
            <Sun aria-hidden="true" className="size-4" />
          ) : (
            <Moon aria-hidden="true" className="size-4" />
          )}
          {dark ? "Modo claro" : "Modo oscuro"}
        </button>
        <button
          type="button"
          data-tour="cuenta-sesion"
          disabled={leaving}
          onClick={signOut}
          className={cn(ROW, "border-destructive/30 text-destructive hover:bg-destructive/10")}
        >
          <LogOut aria-hidden="true" className="size-4" />
          {isDemo ? "Salir de la demo" : "Cerrar sesión"}
        </button>
        {isDemo ? null : (
          <a
            data-tour="cuenta-eliminar"
            href={`${PUBLIC_SITE_URL}/eliminar-cuenta`}
            className={cn(ROW, "border-destructive/30 text-destructive hover:bg-destructive/10")}
          >
            <Trash2 aria-hidden="true" className="size-4" />
            Solicitar eliminación de cuenta y datos
          </a>
        )}
      </div>
    </section>
  );
}
