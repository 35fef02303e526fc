// Small readings of a document record that every register shows the same way.

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** Whether a field holds something to show: absent, null and the empty text do not. */
export const present = (value: unknown) => value !== undefined && value !== null && value !== "";

/** Series, "-" and number as the record holds them (the number unpadded). */
export function recordSeriesNumber(record: { series?: unknown; number?: unknown }): string {
  return `${text(record.series)}-${text(record.number)}`;
}

/** "Det. n%" under a total while the document carries a detracción percentage. */
export function detraccionLine(record: {
  detraccion?: { detraccionPorcentaje?: number | string | null } | null;
}): string | null {
  const percentage = record.detraccion?.detraccionPorcentaje;
  return percentage === undefined || percentage === null || percentage === "" ? null : `Det. ${percentage}%`;
}
