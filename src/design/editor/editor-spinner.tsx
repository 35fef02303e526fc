import { Spinner } from "~/shared/ui/spinner";

/** The designer's page while its design or its code is on the way. */
export function EditorSpinner() {
  return (
    <div className="flex min-h-[60vh] items-center justify-center">
      <Spinner label="Cargando el diseño…" className="size-7 text-brand-ink" />
    </div>
  );
}
