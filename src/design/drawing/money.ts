// Sample figures as the printed document shows them.
import { roundWithNudge } from "~/shared/nudged-round";

/** Half-up rounding to `decimals` (2 when not given), nudged so 1.005 gives 1.01. */
export function roundAmount(value: number, decimals = 2): number {
  return roundWithNudge(value, 10 ** decimals);
}

function readDecimal(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() === "") return Number.NaN;
  return Number(String(value));
}

/** An amount with exactly two decimals; "0.00" for anything that is not a finite number. */
export function moneyText(value: unknown): string {
  const amount = readDecimal(value);
  return Number.isFinite(amount) ? roundAmount(amount).toFixed(2) : "0.00";
}

export interface PricedItem {
  quantity: number | string;
  unitPrice: number | string;
  igvPercentage?: number | string | null;
  afectacionIgv?: string | null;
  description?: string;
  vehiclePlate?: string | null;
}

/**
 * The unit price with IGV and the line amount. A price with IGV that is a whole number
 * of cents is used as such; any other keeps six decimals before the amount is rounded.
 */
export function itemDisplayPrices(item: PricedItem): { price: string; amount: string } {
  const rate = Number(item.igvPercentage ?? 18);
  const afectacion = item.afectacionIgv ?? "10";
  const factor = (afectacion === "10" || afectacion === "21") && rate > 0 ? 1 + rate / 100 : 1;
  const raw = readDecimal(item.unitPrice) * factor;
  const rounded = roundAmount(raw);
  const price = Math.abs(raw - rounded) <= 0.0000005 * factor ? rounded : roundAmount(raw, 6);
  return { price: moneyText(price), amount: moneyText(price * readDecimal(item.quantity)) };
}

/** The description, and the plate on a line of its own when the item has one. */
export function itemDescriptionText(item: PricedItem): string {
  const description = item.description ?? "";
  return item.vehiclePlate ? `${description}\nPlaca: ${item.vehiclePlate}` : description;
}

/** The detracción amount: whole soles, halves upwards, written with two decimals. */
export function detraccionAmountText(totalGravada: unknown, percentage: number): string {
  const base = readDecimal(totalGravada);
  const amount = Number.isFinite(base) && Number.isFinite(percentage) ? (base * percentage) / 100 : 0;
  return roundAmount(amount, 0).toFixed(2);
}
