import { SlidersHorizontal } from "lucide-react";
import type { FormEvent } from "react";
import type { StockMovementType } from "~/frame/stock-api";
import { Button } from "~/shared/ui/button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "~/shared/ui/dialog-lazy";
import { Input } from "~/shared/ui/input";
import { Label } from "~/shared/ui/label";
import { NativeSelect } from "~/shared/ui/native-select";
import { quantityBlocked } from "./stock-rules";

export interface StockAdjustDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  productName: string;
  pending: boolean;
  type: StockMovementType;
  onTypeChange: (type: StockMovementType) => void;
  quantity: string;
  onQuantityChange: (quantity: string) => void;
  note: string;
  onNoteChange: (note: string) => void;
  onSubmit: (event: FormEvent) => void;
}

/** The kardex's manual movement; its values live on the screen, so a refusal keeps them. */
export function StockAdjustDialog({
  open,
  onOpenChange,
  productName,
  pending,
  type,
  onTypeChange,
  quantity,
  onQuantityChange,
  note,
  onNoteChange,
  onSubmit,
}: StockAdjustDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="max-w-md">
        <form onSubmit={onSubmit} noValidate className="flex flex-col gap-4">
          <DialogHeader>
            <DialogTitle className="flex items-center gap-2">
              <SlidersHorizontal aria-hidden="true" className="size-4 text-brand-ink" />
              Ajustar stock
            </DialogTitle>
            <DialogDescription>Registra un movimiento manual de stock para {productName}</DialogDescription>
          </DialogHeader>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="type">Tipo</Label>
            <NativeSelect
              id="type"
              value={type}
              onChange={(event) => onTypeChange(event.target.value as StockMovementType)}
            >
              <option value="entrada">Entrada (suma stock)</option>
              <option value="salida">Salida (resta stock)</option>
              <option value="ajuste">Ajuste (deja el stock en el valor)</option>
            </NativeSelect>
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="quantity">{type === "ajuste" ? "Stock objetivo" : "Cantidad"}</Label>
            <Input
              id="quantity"
              type="number"
              step={0.01}
              min={0}
              inputMode="decimal"
              placeholder="0"
              value={quantity}
              onChange={(event) => onQuantityChange(event.target.value)}
            />
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="notes">Nota (opcional)</Label>
            <Input
              id="notes"
              placeholder="Ej: Ajuste por inventario físico"
              value={note}
              onChange={(event) => onNoteChange(event.target.value)}
            />
          </div>
          <DialogFooter>
            <Button type="button" variant="outline" disabled={pending} onClick={() => onOpenChange(false)}>
              Cancelar
            </Button>
            <Button type="submit" disabled={pending || quantityBlocked(quantity)}>
              {pending ? "Guardando…" : "Guardar"}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
