import { useEffect } from "react";
import { useLocation, useNavigate } from "react-router";

export interface RedirectToProps {
  /** Where to go. */
  href: string;
  /** Where to go instead when the query names a record with `id`. */
  detailHref?: string;
  /** Pairs set on the query before leaving, replacing those of the same name. */
  query?: string;
}

/** The address a redirect leads to from the current query text. */
export function redirectTarget(currentSearch: string, { href, detailHref, query }: RedirectToProps): string {
  const params = new URLSearchParams(currentSearch);
  if (query) {
    for (const [name, value] of new URLSearchParams(query)) params.set(name, value);
  }
  const target = detailHref && params.has("id") ? detailHref : href;
  const text = params.toString();
  return text ? `${target}?${text}` : target;
}

export function RedirectSpinner() {
  return (
    <div className="flex min-h-[calc(100vh-12rem)] items-center justify-center">
      <span
        role="status"
        aria-label="Cargando"
        className="size-8 animate-spin rounded-full border-4 border-brand/25 border-t-brand"
      />
    </div>
  );
}

/** The whole page of an old address: forwards to its current screen without leaving a history entry. */
export function RedirectTo({ href, detailHref, query }: RedirectToProps) {
  const { search } = useLocation();
  const navigate = useNavigate();
  useEffect(() => {
    navigate(redirectTarget(search, { href, detailHref, query }), { replace: true });
  }, [search, href, detailHref, query, navigate]);
  return <RedirectSpinner />;
}

/** Where each old address now leads. */
export const LEGACY_REDIRECT_TARGETS: Readonly<Record<string, RedirectToProps>> = {
  "/menu": { href: "/" },
  "/inventario": { href: "/inventario/productos" },
  "/productos": { href: "/inventario/productos" },
  "/productos/nuevo": { href: "/inventario/productos/nuevo" },
  "/productos/editar": { href: "/inventario/productos", detailHref: "/inventario/productos/editar" },
  "/productos/stock": { href: "/inventario/stock", detailHref: "/inventario/stock/detalle" },
  "/empresa/series": { href: "/empresa/configuracion", query: "tab=series" },
  "/usuario/configuracion": { href: "/empresa/configuracion", query: "tab=usuario" },
};

export function legacyRedirectFor(pathname: string): RedirectToProps {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname;
  return LEGACY_REDIRECT_TARGETS[path] ?? { href: "/" };
}
