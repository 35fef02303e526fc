/** One bar or slice of a report chart; labels are unique within a chart. */
export interface ReportChartDatum {
  label: string;
  value: number;
  /** Lines of a bar's tooltip, each with its ready text and colour. */
  details?: Array<{ label: string; value: string; color: string }>;
  /** The slice's colour in a donut. */
  color?: string;
}
