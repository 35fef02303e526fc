// The appearance tab of the table options, for items and free tables alike.
import { Eye, Palette, Rows3, SquareDashed } from "lucide-react";
import type { TemplateBlock, TemplateBlockOptions, TemplateBlockStyle } from "~/design/model/template-design";
import { compactPadding, tableAppearanceValues } from "./table-appearance-rules";
import { CheckField, ColourField, PanelSection, SliderField, TableSelectField } from "./table-panel-controls";

export interface TableAppearancePanelProps {
  block: TemplateBlock;
  primary: string;
  fullWidth: boolean;
  onFullWidth: (on: boolean) => void;
  onPatch: (partial: Partial<TemplateBlock>) => void;
  /** Frame-batched colour change (the last one of a frame wins). */
  onColor: (target: "options" | "style", key: string, value: string) => void;
  begin: () => void;
  end: () => void;
  /** Applies a pending frame-batched change at once. */
  flushColor: () => void;
}

type ColourKey =
  | ["options", keyof TemplateBlockOptions, keyof ReturnType<typeof tableAppearanceValues>]
  | ["style", keyof TemplateBlockStyle, keyof ReturnType<typeof tableAppearanceValues>];

const COLOURS: readonly (readonly [string, ...ColourKey])[] = [
  ["Fondo general", "options", "tableHeaderColor", "headerColor"],
  ["Color de letra", "options", "tableHeaderTextColor", "headerTextColor"],
  ["Fondo de filas", "options", "tableRowColor", "rowColor"],
  ["Color de letra (filas)", "options", "tableTextColor", "textColor"],
  ["Color de filas alternas", "options", "tableAlternateRowColor", "alternateRowColor"],
];

export function TableAppearancePanel(props: TableAppearancePanelProps) {
  const { block, primary, onPatch, begin, end, onColor, flushColor } = props;
  const values = tableAppearanceValues(block, primary);
  const setOptions = (change: TemplateBlockOptions) => onPatch({ options: { ...block.options, ...change } });
  const setStyle = (change: TemplateBlockStyle) => onPatch({ style: { ...block.style, ...change } });
  const endVisit = () => {
    flushColor();
    end();
  };
  const colourField = ([label, target, key, shown]: readonly [string, ...ColourKey]) => (
    <ColourField
      key={label}
      label={label}
      value={values[shown] as string}
      onChange={(value) => onColor(target, key, value)}
      onVisitStart={begin}
      onVisitEnd={endVisit}
    />
  );
  return (
    <div className="space-y-3" data-table-appearance="">
      <PanelSection icon={Palette} title="Colores" subtitle="Define los colores de la tabla">
        <div className="grid grid-cols-2 gap-2.5">{COLOURS.map(colourField)}</div>
      </PanelSection>
      <PanelSection
        icon={SquareDashed}
        title="Líneas y bordes"
        subtitle="Ajusta el estilo de las líneas y bordes"
      >
        <div className="grid grid-cols-2 gap-2.5">
          {colourField(["Color de líneas", "style", "borderColor", "borderColor"])}
          <TableSelectField
            label="Estilo de líneas"
            value={values.borderStyle}
            choices={[
              ["solid", "Sólida"],
              ["dashed", "Discontinua"],
              ["dotted", "Punteada"],
            ]}
            onChange={(borderStyle) => setStyle({ borderStyle })}
          />
        </div>
        <SliderField
          label="Grosor de líneas"
          value={values.borderWidth}
          min={0.25}
          max={3}
          step={0.25}
          begin={begin}
          end={end}
          onChange={(borderWidth) => setStyle({ borderWidth })}
        />
      </PanelSection>
      <PanelSection
        icon={Rows3}
        title="Espaciado y tamaño"
        subtitle="Controla el espaciado y tamaño de las celdas"
      >
        <SliderField
          label="Tamaño de letra"
          value={values.fontSize}
          min={5}
          max={24}
          step={1}
          begin={begin}
          end={end}
          onChange={(fontSize) => setStyle({ fontSize })}
        />
        <SliderField
          label="Espacio dentro de celda"
          value={values.cellPadding}
          min={0}
          max={16}
          step={1}
          begin={begin}
          end={end}
          onChange={(tableCellPadding) => setOptions({ tableCellPadding })}
        />
      </PanelSection>
      <PanelSection icon={Eye} title="Opciones de visualización">
        <div className="grid grid-cols-2 gap-2.5">
          <CheckField
            label="Mostrar encabezado"
            checked={values.showHeader}
            onChange={(tableHeader) => setOptions({ tableHeader })}
          />
          <CheckField
            label="Mostrar líneas"
            checked={values.showLines}
            onChange={(tableShowLines) => setOptions({ tableShowLines })}
          />
          <CheckField
            label="Borde exterior"
            checked={values.outerBorder}
            onChange={(tableOuterBorder) => setOptions({ tableOuterBorder })}
          />
          <CheckField
            label="Compactar tabla"
            checked={values.compact}
            onChange={(checked) => setOptions({ tableCellPadding: compactPadding(checked) })}
          />
        </div>
        <TableSelectField
          label="Estilo de división"
          value={values.tableStyle}
          choices={[
            ["grid", "Cuadrícula"],
            ["striped", "Filas alternas"],
            ["minimal", "Líneas horizontales"],
          ]}
          onChange={(tableStyle) => setOptions({ tableStyle })}
        />
        <CheckField
          label="Ajustar al ancho de página"
          checked={props.fullWidth}
          onChange={props.onFullWidth}
        />
      </PanelSection>
    </div>
  );
}
