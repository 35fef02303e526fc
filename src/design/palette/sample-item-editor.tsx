// The example items the canvas draws, edited in place. They never reach the saved
// design and stay outside the undo history.
import type { TemplateSampleItem } from "../model/catalog-records";
import {
  addSampleItem,
  canRemoveSampleItem,
  editSampleItem,
  removeSampleItem,
  SAMPLE_ITEM_FIELDS,
  sampleFieldText,
} from "./sample-items";

export interface SampleItemEditorProps {
  items: readonly TemplateSampleItem[];
  row: number;
  onChange: (items: TemplateSampleItem[], selectedRow: number | null) => void;
}

export function SampleItemEditor({ items, row, onChange }: SampleItemEditorProps) {
  const item = items[row];
  if (!item) return null;
  return (
    <section aria-label="Ítem de ejemplo" className="m-3 rounded-lg border bg-background p-3">
      <h3 className="m-0 text-sm font-semibold">Ítem de ejemplo {row + 1}</h3>
      <p className="m-0 mt-1 text-xs text-muted-foreground">
        Edita estos datos para diseñar la vista previa. El PDF usa los ítems reales de cada comprobante.
      </p>
      <div className="mt-3 grid grid-cols-2 gap-2">
        {SAMPLE_ITEM_FIELDS.map(({ label, field }) => (
          <label key={field} className={field === "description" ? "col-span-2 text-xs" : "text-xs"}>
            <span className="text-muted-foreground">{label}</span>
            <input
              type="text"
              value={sampleFieldText(item, field)}
              onChange={(event) => onChange(editSampleItem(items, row, field, event.target.value), row)}
              className="mt-0.5 h-8 w-full rounded-md border bg-background px-2 text-sm outline-none focus-visible:ring-2 focus-visible:ring-ring"
            />
          </label>
        ))}
      </div>
      <div className="mt-3 flex flex-wrap gap-2">
        <button
          type="button"
          onClick={() => {
            const added = addSampleItem(items, row);
            if (added) onChange(added.items, added.selected);
          }}
          className="rounded-md border px-2.5 py-1 text-xs font-medium hover:bg-muted"
        >
          + Ítem de ejemplo
        </button>
        <button
          type="button"
          disabled={!canRemoveSampleItem(items)}
          onClick={() => {
            const left = removeSampleItem(items, row);
            if (left) onChange(left, null);
          }}
          className="rounded-md border px-2.5 py-1 text-xs font-medium text-destructive hover:bg-destructive/10 disabled:cursor-not-allowed disabled:opacity-50"
        >
          Eliminar de la muestra
        </button>
      </div>
    </section>
  );
}
