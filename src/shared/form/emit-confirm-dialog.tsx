import { Send } from "lucide-react";
import type { ReactNode } from "react";
import { confirmOnce } from "~/shared/confirm-once";
import { Button } from "~/shared/ui/button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "~/shared/ui/dialog-lazy";

export interface ConfirmSummaryRow {
  /** Unique within one summary. */
  label: string;
  value: ReactNode;
}

export interface EmitConfirmDialogProps {
  title: string;
  description: ReactNode;
  summary: readonly ConfirmSummaryRow[];
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onConfirm: () => void;
  confirmLabel?: string;
  loading?: boolean;
}

/** Asks once more before an emission or another request that cannot be undone. */
export function EmitConfirmDialog({
  title,
  description,
  summary,
  open,
  onOpenChange,
  onConfirm,
  confirmLabel = "Sí, emitir",
  loading = false,
}: EmitConfirmDialogProps) {
  const confirm = confirmOnce(open, onConfirm, onOpenChange);

  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="max-w-md">
        <DialogHeader className="flex-row items-center gap-3">
          <span className="flex size-11 shrink-0 items-center justify-center rounded-full bg-brand-soft text-brand-ink">
            <Send aria-hidden="true" className="size-5" />
          </span>
          <DialogTitle>{title}</DialogTitle>
        </DialogHeader>
        <DialogDescription>{description}</DialogDescription>
        {summary.length > 0 ? (
          <dl className="divide-y rounded-xl border bg-muted/30 text-sm">
            {summary.map((row) => (
              <div key={row.label} className="flex items-baseline justify-between gap-4 px-3.5 py-2.5">
                <dt className="shrink-0 text-muted-foreground">{row.label}</dt>
                <dd className="min-w-0 text-right font-medium break-words tabular-nums">{row.value}</dd>
              </div>
            ))}
          </dl>
        ) : null}
        <DialogFooter>
          <Button variant="outline" disabled={loading} onClick={() => onOpenChange(false)}>
            Cancelar
          </Button>
          <Button disabled={loading} onClick={confirm}>
            <Send aria-hidden="true" />
            {confirmLabel}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
