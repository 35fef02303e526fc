// The choice that makes a block a header or footer repeated on every page.
import { useId } from "react";
import { NativeSelect } from "~/shared/ui/native-select";
import type { TemplateBlock } from "../model/template-design";
import { hasPageRole, PAGE_ROLE_CHOICES, type PageRole, pageRoleOf, pageRolePatch } from "./adding-rules";

export interface PageRoleSelectProps {
  block: TemplateBlock;
  pageHeight: number;
  /** The page margin a header or footer is moved to. */
  edge: number;
  onPatch: (patch: Pick<TemplateBlock, "options" | "rect">) => void;
}

export function PageRoleSelect({ block, pageHeight, edge, onPatch }: PageRoleSelectProps) {
  const selectId = useId();
  if (!hasPageRole(block)) return null;
  return (
    <section aria-labelledby={`${selectId}-title`} className="flex flex-col gap-1.5">
      <h3 id={`${selectId}-title`} className="text-xs font-semibold text-muted-foreground">
        Cabecera y pie de página
      </h3>
      <NativeSelect
        id={selectId}
        name="pageRole"
        aria-label="Repetición del elemento en las páginas"
        value={pageRoleOf(block)}
        onChange={(event) => onPatch(pageRolePatch(block, event.target.value as PageRole, pageHeight, edge))}
      >
        {PAGE_ROLE_CHOICES.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </NativeSelect>
      <p className="text-xs text-muted-foreground">
        La cabecera y el pie se repiten en cada hoja y reservan espacio para el contenido. Ajusta su posición
        en el lienzo.
      </p>
    </section>
  );
}
