import { type ComponentProps, type FocusEvent, useState } from "react";
import { Input } from "~/shared/ui/input";
import { roundHalfUp } from "../model/arithmetic";

/** The price with IGV as the field writes it: six decimals at most, no trailing zeros, empty for 0. */
export function priceWithIgvText(value: number, igvPercentage: number): string {
  const gross = roundHalfUp(value * (1 + igvPercentage / 100), 6);
  if (!Number.isFinite(gross) || gross === 0) return "";
  return String(gross);
}

export interface PriceWithIgvInputProps
  extends Omit<ComponentProps<typeof Input>, "value" | "onChange" | "type" | "onBlur"> {
  id: string;
  /** Price without IGV. */
  value: number;
  igvPercentage?: number;
  /** Reports the price without IGV. */
  onChange: (priceWithoutIgv: number) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
}

/**
 * Edits a price without IGV through its price with IGV. While focused the text
 * stays as typed; otherwise it follows the value and the rate.
 */
export function PriceWithIgvInput({
  id,
  value,
  igvPercentage = 18,
  onChange,
  onBlur,
  onFocus,
  placeholder = "0.00",
  ...props
}: PriceWithIgvInputProps) {
  const [typed, setTyped] = useState<string | null>(null);
  const factor = 1 + igvPercentage / 100;
  const text = typed ?? priceWithIgvText(value, igvPercentage);

  return (
    <Input
      {...props}
      id={id}
      type="number"
      step="0.000001"
      min="0"
      inputMode="decimal"
      placeholder={placeholder}
      value={text}
      onFocus={(event) => {
        setTyped(event.currentTarget.value);
        onFocus?.(event);
      }}
      onChange={(event) => {
        const next = event.currentTarget.value;
        setTyped(next);
        const number = Number(next);
        onChange(Number.isFinite(number) ? number / factor : 0);
      }}
      onBlur={(event) => {
        setTyped(null);
        onBlur?.(event);
      }}
    />
  );
}
