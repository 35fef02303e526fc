import { useVirtualizer } from "@tanstack/react-virtual";
import { AlertCircle } from "lucide-react";
import { type FormEvent, useRef, useState } from "react";
import { useUnitsOfMeasure } from "~/frame/catalogs-api";
import { useProduct, useUpdateProduct } from "~/frame/products-api";
import {
  type StockMovement,
  type StockMovementType,
  type StockOverviewEntry,
  useAdjustStock,
  useProductStock,
} from "~/frame/stock-api";
import { DetailField, DetailFieldGrid, DetailSection } from "~/shared/detail/detail-parts";
import { DetailSheet } from "~/shared/detail/detail-sheet";
import { getErrorMessage } from "~/shared/errors";
import { formatCurrency } from "~/shared/format";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { Input } from "~/shared/ui/input";
import { Label } from "~/shared/ui/label";
import { NativeSelect } from "~/shared/ui/native-select";
import { Spinner } from "~/shared/ui/spinner";
import { StockMovementRow } from "./stock-movement-row";
import {
  formatStockLevel,
  levelsConflict,
  levelValue,
  type MovementFilter,
  movementPasses,
  priceWithoutIgv,
  quantityBlocked,
  quantityValue,
  stockLevelInputValue,
  stockStatusLabel,
} from "./stock-rules";

const SECTIONS = [
  ["resumen", "Resumen"],
  ["movimientos", "Movimientos"],
  ["informacion", "Información"],
  ["ajustar", "Ajustar stock"],
] as const;
type Section = (typeof SECTIONS)[number][0];

export interface StockDetailSheetProps {
  row: StockOverviewEntry | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

function Tile({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex min-w-0 flex-col gap-1 rounded-xl border bg-card px-3 py-2.5">
      <span className="truncate text-xs text-muted-foreground">{label}</span>
      <span className="truncate text-sm font-semibold tabular-nums">{value}</span>
    </div>
  );
}

function Alert({ children }: { children: string }) {
  return (
    <p
      role="alert"
      className="flex items-start gap-2 rounded-lg border border-destructive/30 bg-destructive/8 px-3 py-2 text-sm text-destructive"
    >
      <AlertCircle aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
      <span className="whitespace-pre-line">{children}</span>
    </p>
  );
}

function MovementLine({ movement, unit }: { movement: StockMovement; unit: string }) {
  return (
    <div className="flex flex-col gap-1 py-3">
      <StockMovementRow movement={movement} unit={unit} />
      <span className="pl-11 text-xs text-muted-foreground tabular-nums">
        Saldo: {movement.previousStock} → {movement.newStock}
      </span>
    </div>
  );
}

/** Past this many lines the list is drawn in a scrolling window. */
const PLAIN_LIST_LIMIT = 40;

function MovementList({ movements, unit }: { movements: readonly StockMovement[]; unit: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const long = movements.length > PLAIN_LIST_LIMIT;
  const virtualizer = useVirtualizer({
    count: long ? movements.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => 76,
    overscan: 8,
  });
  if (!long) {
    return (
      <ul className="flex flex-col divide-y rounded-xl border bg-card px-3">
        {movements.map((movement) => (
          <li key={movement.id}>
            <MovementLine movement={movement} unit={unit} />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div ref={scroller} className="max-h-[55dvh] overflow-y-auto rounded-xl border bg-card">
      <ul className="relative" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={movements[item.index].id}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="absolute inset-x-0 border-b px-3"
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <MovementLine movement={movements[item.index]} unit={unit} />
          </li>
        ))}
      </ul>
    </div>
  );
}

const purchaseText = (value: number | null | undefined) =>
  value === null || value === undefined ? "Sin registrar" : formatCurrency(value);

/** The sheet of one row of the overview; it stays mounted while the screen lives. */
export function StockDetailSheet({ row, open, onOpenChange }: StockDetailSheetProps) {
  const productId = row?.productId ?? "";
  const ledger = useProductStock(productId);
  const product = useProduct(productId || null);
  const units = useUnitsOfMeasure();
  const saveLevels = useUpdateProduct(productId);
  const adjust = useAdjustStock(productId);

  const [section, setSection] = useState<Section>("resumen");
  const [filter, setFilter] = useState<MovementFilter>({ type: "todos", from: "", to: "" });
  const [minimum, setMinimum] = useState("");
  const [maximum, setMaximum] = useState("");
  const [moveType, setMoveType] = useState<StockMovementType>("entrada");
  const [quantity, setQuantity] = useState("");
  const [note, setNote] = useState("");

  const [filledFrom, setFilledFrom] = useState("");
  const [levelsTyped, setLevelsTyped] = useState(false);

  // Every opening and every other product starts on "Resumen".
  const openedOn = open && row ? row.productId : null;
  const [lastOpened, setLastOpened] = useState<string | null>(null);
  if (openedOn !== lastOpened) {
    setLastOpened(openedOn);
    if (openedOn) {
      setSection("resumen");
      // Each opening shows the stored levels again.
      setLevelsTyped(false);
      setFilledFrom("");
    }
  }

  const record = product.data && product.data.id === productId ? product.data : null;
  const levels = record
    ? { min: record.minStock ?? null, max: record.maxStock ?? null }
    : { min: row?.minStock ?? null, max: row?.maxStock ?? null };
  // The fields follow the stored levels while the user has not typed since they were filled:
  // a re-read that lands late (after a save, or the record after the row) never wipes typing.
  const levelSource = `${productId}|${levels.min}|${levels.max}`;
  if (row && levelSource !== filledFrom) {
    setFilledFrom(levelSource);
    if (!levelsTyped) {
      setMinimum(stockLevelInputValue(levels.min));
      setMaximum(stockLevelInputValue(levels.max));
    }
  }

  if (!row) return null;

  const stock = ledger.data?.stock ?? row.stock;
  const movements = ledger.data?.movements ?? [];
  const unit = row.unit;
  const unitEntry = units.data?.find((entry) => entry.code === unit);
  const unitLabel = unitEntry ? `${unit} (${unitEntry.description})` : unit;
  const category = record?.category?.trim() || "Sin categoría";
  const code = row.code || "—";
  const passing = movements.filter((movement) => movementPasses(movement, filter));
  const conflict = levelsConflict(minimum, maximum);

  const submitLevels = (event: FormEvent) => {
    event.preventDefault();
    if (conflict || saveLevels.isPending) return;
    saveLevels.mutate({ minStock: levelValue(minimum), maxStock: levelValue(maximum) });
  };

  const submitMovement = (event: FormEvent) => {
    event.preventDefault();
    if (quantityBlocked(quantity) || adjust.isPending) return;
    const notes = note.trim();
    adjust.mutate(
      { type: moveType, quantity: quantityValue(quantity), ...(notes ? { notes } : {}) },
      {
        onSuccess: () => {
          setQuantity("");
          setNote("");
          setSection("resumen");
        },
      },
    );
  };

  return (
    <DetailSheet
      open={open}
      onOpenChange={onOpenChange}
      title={row.name}
      badges={
        <span className="rounded-full border border-brand/30 bg-brand-soft px-2 py-0.5 text-[0.6875rem] leading-4 font-semibold text-brand-ink">
          Activo
        </span>
      }
      subtitle={`${row.code || "Sin código"} · Stock`}
    >
      <fieldset className="grid grid-cols-2 gap-1 rounded-xl bg-muted p-1 min-[420px]:grid-cols-4">
        <legend className="sr-only">Secciones del detalle</legend>
        {SECTIONS.map(([value, label]) => (
          <button
            key={value}
            type="button"
            aria-pressed={section === value}
            onClick={() => setSection(value)}
            className={cn(
              "min-w-0 rounded-lg px-1.5 py-1.5 text-xs font-medium text-muted-foreground transition-colors sm:text-sm",
              section === value && "bg-card text-foreground shadow-sm",
            )}
          >
            {label}
          </button>
        ))}
      </fieldset>

      {section === "resumen" ? (
        <>
          <div className="grid grid-cols-3 gap-2">
            <Tile label="Stock disponible" value={`${stock} ${unit}`} />
            <Tile
              label="Stock mínimo"
              value={levels.min === null ? "—" : `${formatStockLevel(levels.min)} ${unit}`}
            />
            <Tile
              label="Stock máximo"
              value={levels.max === null ? "—" : `${formatStockLevel(levels.max)} ${unit}`}
            />
          </div>
          <div className="grid grid-cols-2 gap-2">
            <Tile label="Precio de venta con IGV" value={formatCurrency(row.unitPrice)} />
            <Tile label="Precio de venta sin IGV" value={formatCurrency(priceWithoutIgv(row))} />
            <Tile label="Precio de compra" value={purchaseText(row.purchasePrice)} />
            <Tile label="Valor del stock" value={formatCurrency(row.inventoryValue)} />
          </div>
          <DetailFieldGrid>
            <DetailField label="Categoría" value={category} />
            <DetailField label="Unidad de medida" value={unitLabel} />
            <DetailField label="Ubicación" value="—" />
            <DetailField label="Código" value={code} />
            <DetailField label="Estado del stock" value={stockStatusLabel(row.status)} />
          </DetailFieldGrid>
          <section className="flex flex-col gap-3">
            <div className="flex items-center justify-between gap-2">
              <h3 className="text-xs font-semibold tracking-wide text-muted-foreground uppercase">
                Últimos movimientos
              </h3>
              <Button variant="ghost" size="sm" onClick={() => setSection("movimientos")}>
                Ver todos <span aria-hidden="true">⌄</span>
              </Button>
            </div>
            {movements.length === 0 ? (
              <p className="text-sm text-muted-foreground">Todavía no hay movimientos registrados.</p>
            ) : (
              <div className="flex flex-col gap-3 rounded-xl border bg-card p-3">
                {movements.slice(0, 4).map((movement) => (
                  <StockMovementRow key={movement.id} movement={movement} unit={unit} />
                ))}
              </div>
            )}
          </section>
        </>
      ) : null}

      {section === "movimientos" ? (
        <DetailSection title={`Kardex · ${passing.length} movimientos`}>
          <div className="grid grid-cols-1 gap-2 min-[420px]:grid-cols-3">
            <div className="flex flex-col gap-1">
              <Label htmlFor="stock-movement-type">Tipo</Label>
              <NativeSelect
                id="stock-movement-type"
                value={filter.type}
                onChange={(event) => setFilter({ ...filter, type: event.target.value })}
              >
                <option value="todos">Todos</option>
                <option value="entrada">Entradas</option>
                <option value="salida">Salidas</option>
                <option value="ajuste">Ajustes</option>
              </NativeSelect>
            </div>
            <div className="flex flex-col gap-1">
              <Label htmlFor="stock-from">Desde</Label>
              <Input
                id="stock-from"
                type="date"
                showLeadingIcon={false}
                value={filter.from}
                onChange={(event) => setFilter({ ...filter, from: event.target.value })}
              />
            </div>
            <div className="flex flex-col gap-1">
              <Label htmlFor="stock-to">Hasta</Label>
              <Input
                id="stock-to"
                type="date"
                showLeadingIcon={false}
                value={filter.to}
                onChange={(event) => setFilter({ ...filter, to: event.target.value })}
              />
            </div>
          </div>
          {passing.length === 0 ? (
            <p className="text-sm text-muted-foreground">No hay movimientos para estos filtros.</p>
          ) : (
            <MovementList movements={passing} unit={unit} />
          )}
          <Button className="w-full" variant="outline" onClick={() => setSection("ajustar")}>
            Ajustar stock
          </Button>
        </DetailSection>
      ) : null}

      {section === "informacion" ? (
        <DetailSection title="Datos del producto">
          <DetailFieldGrid>
            <DetailField label="Categoría" value={category} />
            <DetailField label="Unidad de medida" value={row.unit || record?.unit || "—"} />
            <DetailField label="Código" value={code} />
            <DetailField label="Precio de venta" value={formatCurrency(row.unitPrice)} />
            <DetailField label="Precio de compra" value={purchaseText(row.purchasePrice)} />
            <DetailField label="Estado" value="Activo" />
          </DetailFieldGrid>
        </DetailSection>
      ) : null}

      {section === "ajustar" ? (
        <DetailSection title={`Ajustar stock · ${row.name}`}>
          <p className="text-sm text-muted-foreground">
            Stock actual:{" "}
            <strong className="text-foreground tabular-nums">
              {stock} {unit}
            </strong>
          </p>
          <form
            onSubmit={submitLevels}
            noValidate
            className="flex flex-col gap-3 rounded-xl border bg-card p-3"
          >
            <div className="flex flex-col gap-0.5">
              <h4 className="text-sm font-semibold">Niveles de stock</h4>
              <p className="text-xs text-muted-foreground">
                Configura los límites para identificar cuándo reponer y cuál es el nivel máximo recomendado.
              </p>
            </div>
            <div className="grid grid-cols-2 gap-2">
              <div className="flex flex-col gap-1">
                <Label htmlFor="stock-minimum">Stock mínimo ({unit})</Label>
                <Input
                  id="stock-minimum"
                  type="number"
                  min={0}
                  step={0.01}
                  inputMode="decimal"
                  placeholder="Sin mínimo"
                  value={minimum}
                  onChange={(event) => {
                    setLevelsTyped(true);
                    setMinimum(event.target.value);
                  }}
                />
              </div>
              <div className="flex flex-col gap-1">
                <Label htmlFor="stock-maximum">Stock máximo ({unit})</Label>
                <Input
                  id="stock-maximum"
                  type="number"
                  min={0}
                  step={0.01}
                  inputMode="decimal"
                  placeholder="Sin máximo"
                  value={maximum}
                  onChange={(event) => {
                    setLevelsTyped(true);
                    setMaximum(event.target.value);
                  }}
                />
              </div>
            </div>
            {conflict ? <Alert>El stock mínimo no puede superar el stock máximo.</Alert> : null}
            {saveLevels.isError ? <Alert>{getErrorMessage(saveLevels.error)}</Alert> : null}
            <Button
              type="submit"
              variant="outline"
              className="w-full"
              disabled={conflict || saveLevels.isPending}
            >
              {saveLevels.isPending ? (
                <>
                  <Spinner className="size-4" />
                  Guardando niveles…
                </>
              ) : (
                "Guardar niveles"
              )}
            </Button>
          </form>
          <form
            onSubmit={submitMovement}
            noValidate
            className="flex flex-col gap-3 rounded-xl border bg-card p-3"
          >
            <div className="flex flex-col gap-1">
              <Label htmlFor="stock-adjust-type">Tipo de movimiento</Label>
              <NativeSelect
                id="stock-adjust-type"
                value={moveType}
                onChange={(event) => setMoveType(event.target.value as StockMovementType)}
              >
                <option value="entrada">Entrada (suma stock)</option>
                <option value="salida">Salida (resta stock)</option>
                <option value="ajuste">Ajuste (define el nuevo saldo)</option>
              </NativeSelect>
            </div>
            <div className="flex flex-col gap-1">
              <Label htmlFor="stock-adjust-quantity">
                {moveType === "ajuste" ? "Stock final" : `Cantidad (${unit})`}
              </Label>
              <Input
                id="stock-adjust-quantity"
                type="number"
                min={0}
                step={0.01}
                inputMode="decimal"
                placeholder="0"
                value={quantity}
                onChange={(event) => setQuantity(event.target.value)}
              />
            </div>
            <div className="flex flex-col gap-1">
              <Label htmlFor="stock-adjust-notes">Motivo o nota</Label>
              <Input
                id="stock-adjust-notes"
                placeholder="Ej. ajuste por inventario físico"
                value={note}
                onChange={(event) => setNote(event.target.value)}
              />
            </div>
            {adjust.isError ? <Alert>{getErrorMessage(adjust.error)}</Alert> : null}
            <Button type="submit" className="w-full" disabled={quantityBlocked(quantity) || adjust.isPending}>
              {adjust.isPending ? (
                <>
                  <Spinner className="size-4" />
                  Guardando…
                </>
              ) : (
                "Guardar movimiento"
              )}
            </Button>
          </form>
        </DetailSection>
      ) : null}
    </DetailSheet>
  );
}
