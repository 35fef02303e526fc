import { ChevronDown } from "lucide-react";
import { type ReactNode, useState } from "react";
import { cn } from "~/shared/ui/cn";
import { SpriteIcon } from "~/shared/ui/icon-sprite";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "~/shared/ui/select-lazy";

// The pieces every field of a line is drawn with.

export interface UnitOption {
  code: string;
  label: string;
}

/** A quantity with at most two decimals and no trailing zeros. */
export function quantityText(value: number): string {
  return String(Number(value.toFixed(2)));
}

export function igvFieldValue(rate: number | undefined): number | string {
  if (rate === undefined) return 18;
  return Number.isFinite(rate) ? rate : "";
}

export function numberFieldValue(value: number | undefined): number | string {
  return value === undefined || !Number.isFinite(value) ? "" : value;
}

/** A field's message under it; nothing without one. */
export function FieldError({ id, message }: { id?: string; message: string | undefined }) {
  if (!message) return null;
  return (
    <p id={id} className="mt-1 text-[0.6875rem] leading-tight font-medium text-destructive">
      {message}
    </p>
  );
}

// Below the large breakpoint a line is a card of labelled fields (no sideways scroll);
// from it, a row of the table under its column headers.
const CARD_LABEL =
  "max-lg:not-sr-only max-lg:mb-1 max-lg:block max-lg:text-[0.6875rem] max-lg:leading-tight max-lg:font-medium max-lg:text-muted-foreground";

/** One field of a line: a card's labelled field, or a cell of the table's row. */
export function Cell({
  label,
  htmlFor,
  children,
  tour,
  className,
  labelShown = true,
}: {
  label: string;
  htmlFor?: string;
  children: ReactNode;
  tour?: string;
  className?: string;
  /** The card shows the label above the field. */
  labelShown?: boolean;
}) {
  const labelClass = cn("sr-only", labelShown && CARD_LABEL);
  return (
    <div data-tour={tour} className={cn("min-w-0", className)}>
      {htmlFor ? (
        <label htmlFor={htmlFor} className={labelClass}>
          {label}
        </label>
      ) : (
        <span className={labelClass}>{label}</span>
      )}
      {children}
    </div>
  );
}

/** A field with the "S/" prefix. */
export function Currency({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={cn("relative", className)}>
      <span
        aria-hidden="true"
        className="pointer-events-none absolute top-1/2 left-2.5 z-[1] -translate-y-1/2 text-xs text-muted-foreground"
      >
        S/
      </span>
      {children}
    </div>
  );
}

/** The unit of measure, its list drawn only while open. */
export function UnitSelect({
  id,
  value,
  units,
  onChange,
}: {
  id: string;
  value: string;
  units: readonly UnitOption[];
  onChange: (code: string) => void;
}) {
  // The entries, and the list machinery itself, are drawn only once the list opens: a long
  // invoice has many rows.
  const [open, setOpen] = useState(false);
  const code = value || "NIU";
  return (
    <Select value={code} onValueChange={onChange} open={open} onOpenChange={setOpen} mountOnOpen>
      <SelectTrigger
        id={id}
        className="px-2.5 font-mono text-xs sm:text-xs"
        chevron={<SpriteIcon icon={ChevronDown} className="size-4 text-muted-foreground" />}
      >
        <SelectValue>{code}</SelectValue>
      </SelectTrigger>
      {open ? (
        <SelectContent className="max-h-72 min-w-56">
          {units.map((unit) => (
            <SelectItem key={unit.code} value={unit.code}>
              {unit.label}
            </SelectItem>
          ))}
        </SelectContent>
      ) : null}
    </Select>
  );
}

export const NUMBER_FIELD = "pr-2 text-right tabular-nums";
// Spans of a field on the card (six columns); from the large breakpoint, one table column.
export const HALF_CARD_SPAN = "col-span-3 lg:col-span-1";
export const THIRD_CARD_SPAN = "col-span-2 lg:col-span-1";
// Fields without the "S/" prefix.
export const PLAIN_NUMBER_FIELD = `pl-2 ${NUMBER_FIELD}`;
