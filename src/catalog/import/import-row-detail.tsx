import { Package } from "lucide-react";
import type { IgvType } from "~/frame/catalogs-api";
import type { ItemType } from "~/frame/products-api";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "~/shared/ui/dialog-lazy";
import { importRowDetailLines } from "./import-detail";
import { IMPORT_STATUS_TEXTS } from "./import-labels";
import type { ImportRow } from "./import-rows";

export interface ImportRowDetailProps {
  row: ImportRow | null;
  sectionType: ItemType;
  igvTypes: readonly IgvType[] | undefined;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

export function ImportRowDetail({ row, sectionType, igvTypes, open, onOpenChange }: ImportRowDetailProps) {
  return (
    <Dialog open={open && !!row} onOpenChange={onOpenChange}>
      <DialogContent showCloseButton={false} className="max-w-xl">
        {row ? <DetailBody row={row} sectionType={sectionType} igvTypes={igvTypes} /> : null}
        <DialogFooter>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            Volver a la revisión
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

function DetailBody({
  row,
  sectionType,
  igvTypes,
}: {
  row: ImportRow;
  sectionType: ItemType;
  igvTypes: readonly IgvType[] | undefined;
}) {
  const lines = importRowDetailLines(row, sectionType, igvTypes);
  const isUpdate = row.status === "update";
  const changes = lines.filter((l) => l.changed).length;
  const status = row.status === "valid" ? "new" : row.status;
  let description = `Fila ${row.row} · ${IMPORT_STATUS_TEXTS[status]}`;
  if (isUpdate && row.match) description += ` «${row.match.name}»`;
  if (isUpdate && changes > 0)
    description += ` · ${changes} ${changes === 1 ? "campo cambia" : "campos cambian"}`;
  return (
    <>
      <DialogHeader>
        <DialogTitle className="flex items-center gap-2">
          <Package aria-hidden="true" className="size-5 shrink-0 text-brand" />
          <span className="min-w-0 break-words">{row.name || `Fila ${row.row}`}</span>
        </DialogTitle>
        <DialogDescription>{description}</DialogDescription>
      </DialogHeader>
      {row.status === "error" && row.message ? (
        <p className="rounded-xl border border-red-200 bg-red-50 p-3 text-sm text-red-800 dark:border-red-500/30 dark:bg-red-500/10 dark:text-red-300">
          {row.message}
        </p>
      ) : null}
      {row.existingName !== undefined ? (
        <p className="rounded-xl border border-amber-200 bg-amber-50 p-3 text-sm text-amber-900 dark:border-amber-500/30 dark:bg-amber-500/10 dark:text-amber-200">
          {`Ya hay un producto con el nombre «${row.existingName}». Como la fila no trae un código que coincida, se va a crear uno nuevo: si querías actualizarlo, sumá la columna «Código» con el código del producto.`}
        </p>
      ) : null}
      <div className="max-h-[50dvh] overflow-y-auto rounded-xl border">
        {isUpdate ? (
          <div className="grid grid-cols-3 gap-2 border-b bg-muted/50 px-3 py-2 text-xs font-medium text-muted-foreground">
            <span>Campo</span>
            <span>Ahora</span>
            <span>Se importará</span>
          </div>
        ) : null}
        <dl>
          {lines.map((line) => (
            <div
              key={line.label}
              data-changed={line.changed || undefined}
              className={cn(
                "grid gap-2 border-b px-3 py-2 text-sm last:border-b-0",
                isUpdate ? "grid-cols-3" : "grid-cols-[9rem_1fr]",
                line.changed && "bg-amber-50 dark:bg-amber-500/10",
              )}
            >
              <dt className="text-muted-foreground">{line.label}</dt>
              {isUpdate ? (
                <dd className={cn("break-words", line.changed && "text-muted-foreground line-through")}>
                  {line.now ?? "—"}
                </dd>
              ) : null}
              <dd className="break-words">
                {line.next}
                {line.note ? <span className="block text-xs text-muted-foreground">{line.note}</span> : null}
              </dd>
            </div>
          ))}
        </dl>
      </div>
    </>
  );
}
