import { Link } from "react-router";

interface Props {
  notFound?: boolean;
  onRetry?: () => void;
}

/** Shown in place of a screen that failed to draw, or for an unknown path. */
export function RootErrorPage({ notFound = false, onRetry }: Props) {
  const title = notFound ? "Página no encontrada" : "Algo salió mal";
  const description = notFound
    ? "La página que buscás no existe o fue movida."
    : "Ocurrió un error inesperado. Intentá de nuevo.";
  return (
    <div className="flex min-h-[calc(100vh-12rem)] items-center justify-center p-4">
      <div className="w-full max-w-sm rounded-2xl border border-[var(--border)] bg-[var(--card)] p-6 text-center shadow-sm">
        <h1 className="text-lg font-semibold">{title}</h1>
        <p className="mt-2 text-sm text-[var(--muted-foreground)]">{description}</p>
        {notFound ? (
          <Link
            to="/"
            className="mt-5 inline-flex w-full items-center justify-center rounded-lg bg-brand px-4 py-2 text-sm font-medium text-brand-foreground"
          >
            Volver al inicio
          </Link>
        ) : (
          <button
            type="button"
            onClick={onRetry ?? (() => window.location.reload())}
            className="mt-5 inline-flex w-full items-center justify-center rounded-lg bg-brand px-4 py-2 text-sm font-medium text-brand-foreground"
          >
            Reintentar
          </button>
        )}
      </div>
    </div>
  );
}
