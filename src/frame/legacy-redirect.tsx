import { useEffect } from "react";
import { useLocation, useNavigate } from "react-router";
import { LEGACY_REDIRECTS } from "~/route-paths";

/** Forwards an old address to its current screen, replacing the history entry. */
export function LegacyRedirect() {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    const target = LEGACY_REDIRECTS[pathname.replace(/\/+$/, "")] ?? "/";
    navigate(`${target}${search}`, { replace: true });
  }, [pathname, search, navigate]);
  return (
    <div className="flex min-h-[calc(100vh-12rem)] items-center justify-center">
      <span
        role="status"
        aria-label="Cargando"
        className="size-8 animate-spin rounded-full border-4 border-brand/30 border-t-brand"
      />
    </div>
  );
}
