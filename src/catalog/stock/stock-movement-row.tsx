// One movement of the stock sheet's list; apart from the overview's parts, so it comes with the sheet.
import { ArrowDownToLine, ArrowUpFromLine } from "lucide-react";
import type { StockMovement } from "~/frame/stock-api";
import { cn } from "~/shared/ui/cn";
import { TONE_TEXT, TONE_TILES } from "./stock-parts";
import {
  movementLineDate,
  movementQuantity,
  reasonLabel,
  STOCK_MOVEMENT_REASON_LABELS,
  STOCK_MOVEMENT_TYPE_LABELS,
} from "./stock-rules";

const MOVEMENT_TONES = { entrada: "brand", salida: "red", ajuste: "amber" } as const;

export function StockMovementRow({ movement, unit }: { movement: StockMovement; unit: string }) {
  const Icon = movement.type === "entrada" ? ArrowUpFromLine : ArrowDownToLine;
  const quantity = movementQuantity(movement, "sheet");
  const detail = movement.notes
    ? movement.notes
    : `${reasonLabel(STOCK_MOVEMENT_REASON_LABELS, movement.reason)}${movement.referenceId ? ` · ${movement.referenceId}` : ""}`;
  return (
    <div className="flex items-center gap-3">
      <span
        className={cn(
          "flex size-8 shrink-0 items-center justify-center rounded-full",
          TONE_TILES[MOVEMENT_TONES[movement.type]],
        )}
      >
        <Icon aria-hidden="true" className="size-4" />
      </span>
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-sm font-medium">{STOCK_MOVEMENT_TYPE_LABELS[movement.type]}</span>
        <span className="truncate text-xs text-muted-foreground">{detail}</span>
      </div>
      <div className="flex shrink-0 flex-col items-end">
        <span
          className={cn(
            "text-sm font-semibold tabular-nums",
            quantity.increase ? TONE_TEXT.brand : TONE_TEXT.red,
          )}
        >
          {quantity.text} {unit}
        </span>
        <span className="text-xs text-muted-foreground tabular-nums">
          {movementLineDate(movement.createdAt)}
        </span>
      </div>
    </div>
  );
}
