import { Spinner } from "~/shared/ui/spinner";
import { isSandboxDocument, SandboxTag } from "../status/document-status";
import { present, recordSeriesNumber } from "./record-text";

// The pieces every register's sheet draws alike.

/** Series-number in a monospaced face with the test-environment tag; the fallback without a record. */
export function SheetTitle({
  record,
  fallback,
}: {
  record: { series?: unknown; number?: unknown; sunatEnvironment?: unknown } | null | undefined;
  fallback: string;
}) {
  if (!record) return <>{fallback}</>;
  return (
    <span className="inline-flex items-center gap-2">
      <span className="font-mono">{recordSeriesNumber(record)}</span>
      {isSandboxDocument(record) ? <SandboxTag /> : null}
    </span>
  );
}

/** The live region shown while the sheet reads its document itself. */
export function SheetLoading({ text }: { text: string }) {
  return (
    <div role="status" aria-live="polite" className="flex flex-col gap-3">
      <p className="flex items-center gap-2 text-sm text-muted-foreground">
        <Spinner />
        {text}
      </p>
      <div className="h-14 animate-pulse rounded-xl bg-muted" />
      <div className="h-24 animate-pulse rounded-xl bg-muted" />
      <div className="h-16 animate-pulse rounded-xl bg-muted" />
    </div>
  );
}

/** The document's hash on a line of its own, broken anywhere; nothing without one. */
export function HashBlock({ hash }: { hash: unknown }) {
  if (!present(hash)) return null;
  return (
    <div className="flex flex-col gap-1">
      <p className="text-xs text-muted-foreground">Hash</p>
      <p className="font-mono text-[11px] break-all">{String(hash)}</p>
    </div>
  );
}

/** The red box of a failed download. */
export function DownloadErrorBox({ message }: { message: string }) {
  if (!message) return null;
  return (
    <p
      role="alert"
      className="rounded-lg border border-destructive/30 bg-destructive/8 px-3 py-2 text-xs whitespace-pre-line text-destructive"
    >
      {message}
    </p>
  );
}
