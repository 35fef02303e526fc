// How each edit of the lines table changes an ItemLine. Pure: each returns a new line.

import type { IgvType } from "~/frame/catalogs-api";
import type { ProductRecord } from "~/frame/products-api";
import {
  catalogItemTax,
  type ItemLine,
  manualInvoiceItem,
  productPriceWithIgv,
  readNumber,
} from "../model/arithmetic";
import { normalizePlate } from "./line-rules";

/** A catalogue product chosen in the description. */
export function lineWithProduct(
  line: ItemLine,
  product: ProductRecord,
  igvTypes: readonly IgvType[] | undefined,
  nrusBoleta: boolean,
): ItemLine {
  const { amount: _amount, ...rest } = line;
  const itemType = product.type || "bien";
  const tax = nrusBoleta
    ? { afectacionIgv: "10", igvPercentage: 0 }
    : catalogItemTax(product.igvType, igvTypes);
  return {
    ...rest,
    description: product.name,
    quantity: 1,
    unitPrice: readNumber(product.price),
    itemType,
    unit: itemType === "servicio" ? "ZZ" : product.unit || "NIU",
    afectacionIgv: tax.afectacionIgv,
    igvPercentage: tax.igvPercentage,
    manual: false,
    productId: product.id,
    sellByAmount: !!product.sellByAmount,
  };
}

/** Typing over the description detaches the line from its product. */
export function lineWithDescription(line: ItemLine, text: string): ItemLine {
  return manualInvoiceItem(line, text);
}

/** The typed text: a number input reports "" for what it cannot read. */
function typedNumber(text: string): number {
  return text.trim() === "" ? Number.NaN : Number(text);
}

export function lineWithAmount(line: ItemLine, text: string): ItemLine {
  return { ...line, amount: typedNumber(text) };
}

export function lineWithIgv(line: ItemLine, text: string): ItemLine {
  const rate = typedNumber(text);
  const next: ItemLine = { ...line, igvPercentage: rate };
  if (rate > 0 && rate <= 100) next.afectacionIgv = "10";
  return next;
}

export function lineWithUnit(line: ItemLine, code: string): ItemLine {
  return { ...line, unit: code, itemType: code === "ZZ" ? "servicio" : "bien" };
}

export function lineWithPlate(line: ItemLine, text: string): ItemLine {
  return { ...line, vehiclePlate: normalizePlate(text) };
}

export function exoneratedLine(line: ItemLine): ItemLine {
  return { ...line, afectacionIgv: "20", igvPercentage: 0 };
}

/** A Nuevo RUS boleta neither includes nor itemises IGV. */
export function nrusLine(line: ItemLine): ItemLine {
  return { ...line, afectacionIgv: "10", igvPercentage: 0 };
}

/** "Name (Bien) - S/ 118.00": the price with IGV, plain with two decimals. */
export function productOptionLabel(product: ProductRecord, igvTypes: readonly IgvType[] | undefined): string {
  const kind = product.type === "servicio" ? "Servicio" : "Bien";
  return `${product.name} (${kind}) - S/ ${productPriceWithIgv(product, igvTypes).toFixed(2)}`;
}

/** The code of the line's product, or undefined when it has none or is not listed. */
export function itemProductCode(
  line: Pick<ItemLine, "productId"> | null | undefined,
  products: readonly ProductRecord[] | undefined,
): string | undefined {
  if (!line?.productId) return undefined;
  const product = (products ?? []).find((entry) => entry.id === line.productId);
  return product?.code ? String(product.code) : undefined;
}
