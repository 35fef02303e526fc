import type { ReactNode } from "react";
import { useLocation } from "react-router";
import { useCompanies } from "./companies-api";
import { isFullBleedRoute } from "./full-bleed";

/** The frame around every screen that is not full-bleed. */
export function AppFrame({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  const fullBleed = isFullBleedRoute(pathname);
  useCompanies(!fullBleed);
  if (fullBleed) return <>{children}</>;
  return (
    <div className="min-h-dvh">
      <header className="flex h-14 items-center gap-2 border-b border-[var(--border)] bg-[var(--card)] px-4">
        <img src="/favicon.svg" alt="" className="size-7" />
        <span className="font-semibold tracking-tight">Zelvora</span>
      </header>
      <div data-app-content="true">
        <main>{children}</main>
      </div>
    </div>
  );
}
