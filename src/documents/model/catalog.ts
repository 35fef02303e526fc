// Series as the back end sends them. Customers, products and the SUNAT
// catalogues live in the frame's access modules.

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
