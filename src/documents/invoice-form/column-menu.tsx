import { SlidersHorizontal } from "lucide-react";
import { isTourActive } from "~/shared/tour-active";
import { Button } from "~/shared/ui/button";
import {
  DropdownMenu,
  DropdownMenuCheckboxItem,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from "~/shared/ui/dropdown-menu-lazy";

export interface ColumnMenuProps {
  factura: boolean;
  nrusBoleta: boolean;
  /** Lines holding a plate (facturas). */
  plates: number;
  plateShown: boolean;
  plateError: boolean;
  codeShown: boolean;
  igvShown: boolean;
  igvError: boolean;
  onPlate: (shown: boolean) => void;
  onCode: (shown: boolean) => void;
  onIgv: (shown: boolean) => void;
  onExonerada: () => void;
}

/** "Más opciones" of the lines table: optional columns and, on boletas, the exempt sale. */
export function ColumnMenu({
  factura,
  nrusBoleta,
  plates,
  plateShown,
  plateError,
  codeShown,
  igvShown,
  igvError,
  onPlate,
  onCode,
  onIgv,
  onExonerada,
}: ColumnMenuProps) {
  return (
    <DropdownMenu modal={false}>
      <DropdownMenuTrigger asChild>
        <Button
          variant="outline"
          size="sm"
          aria-label="Más opciones de la tabla"
          data-tour="factura-placa-opciones"
        >
          <SlidersHorizontal aria-hidden="true" />
          <span>Más opciones</span>
          {factura && plates > 0 ? (
            <span className="rounded-full bg-brand-soft px-1.5 py-px text-[0.6875rem] font-semibold text-brand-ink tabular-nums">
              {plates} placa{plates > 1 ? "s" : ""}
            </span>
          ) : null}
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent
        align="end"
        className="w-56"
        // A tour's popover takes the focus while it points at the menu.
        onFocusOutside={(event) => {
          if (isTourActive()) event.preventDefault();
        }}
      >
        <DropdownMenuLabel>Columnas visibles</DropdownMenuLabel>
        {factura ? (
          <DropdownMenuCheckboxItem
            data-tour="factura-placa-columna"
            checked={plateShown}
            disabled={plateError}
            onCheckedChange={(checked) => onPlate(checked === true)}
            onSelect={(event) => event.preventDefault()}
          >
            Placa vehicular
          </DropdownMenuCheckboxItem>
        ) : null}
        <DropdownMenuCheckboxItem
          checked={codeShown}
          onCheckedChange={(checked) => onCode(checked === true)}
          onSelect={(event) => event.preventDefault()}
        >
          Código del producto
        </DropdownMenuCheckboxItem>
        <DropdownMenuCheckboxItem
          checked={igvShown}
          disabled={igvError}
          onCheckedChange={(checked) => onIgv(checked === true)}
          onSelect={(event) => event.preventDefault()}
        >
          IGV (%)
        </DropdownMenuCheckboxItem>
        {factura ? null : (
          <>
            <DropdownMenuSeparator />
            <DropdownMenuLabel>Boleta</DropdownMenuLabel>
            {nrusBoleta ? null : (
              <DropdownMenuItem data-tour="boleta-exonerada-opcion" onSelect={onExonerada}>
                Exonerada
              </DropdownMenuItem>
            )}
          </>
        )}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
