// Master data as the back end sends it: series, SUNAT catalogues, products.
// Customers live in the frame's customer module.

import type { ItemType } from "./vocabulary";

export interface SeriesRecord {
  id: string;
  /** A code ("01", "03", "07", "08") for sales documents, the guía word for guías. */
  documentType: string;
  /** Four capital letters and digits, e.g. "F001". */
  series: string;
  /** The last number used; the next document takes currentNumber + 1. */
  currentNumber: number;
  /** false: not offered by the forms. Absent counts as active. */
  isActive?: boolean;
  [field: string]: unknown;
}

/** Body of a series creation or update; documentType is the back-end word. */
export interface SeriesPayload {
  documentType: string;
  series: string;
  currentNumber: number;
  isActive?: boolean;
}

export interface CatalogEntry {
  code: string;
  description: string;
}

export interface IgvType {
  code: string;
  description: string;
  afectacion?: string;
  percentage?: number;
}

export interface DetractionType {
  code: string;
  description: string;
  percentage: number;
}

export interface ProductRecord {
  id: string;
  code?: string | null;
  name: string;
  type: ItemType;
  /** Unit-of-measure code; "NIU" when absent, "ZZ" for services. */
  unit?: string | null;
  /** Unit price without IGV. */
  price: number | string;
  /** Sale price with IGV; used when a positive number. */
  priceWithIgv?: number | string | null;
  /** IGV catalogue code; "10" when absent. */
  igvType?: string | null;
  secondaryCode?: string | null;
  category?: string | null;
  purchasePrice?: number | string | null;
  trackStock?: boolean;
  sellByAmount?: boolean;
  /** Private media path. */
  imageUrl?: string | null;
  minStock?: number | null;
  maxStock?: number | null;
  [field: string]: unknown;
}

export interface ProductPayload {
  name: string;
  type: ItemType;
  unit: string;
  price: number;
  priceWithIgv: number;
  igvType: string;
  secondaryCode?: string;
  category?: string;
  purchasePrice: number;
  trackStock: boolean;
  sellByAmount?: boolean;
}

/** A stock-level update sends only these. */
export interface ProductStockLevels {
  minStock: number | null;
  maxStock: number | null;
}

export interface ProductCategory {
  id: string;
  name: string;
  productCount: number;
  active: boolean;
}

export interface ProductImportResult {
  imported: number;
  updated: number;
  skipped: number;
  errors: Array<{ row: number; message: string }>;
}
