import { ChartColumn, Pencil, Trash2 } from "lucide-react";
import { useNavigate } from "react-router";
import { useIgvTypes, useUnitsOfMeasure } from "~/frame/catalogs-api";
import { PrivateMediaImage } from "~/frame/private-media-image";
import type { ProductRecord } from "~/frame/products-api";
import { useProductStock } from "~/frame/stock-api";
import { DetailCollapsible, DetailField, DetailFieldGrid, DetailSection } from "~/shared/detail/detail-parts";
import { DetailSheet } from "~/shared/detail/detail-sheet";
import { formatCurrency } from "~/shared/format";
import { Badge } from "~/shared/ui/badge";
import { Button } from "~/shared/ui/button";
import {
  itemKind,
  kardexPath,
  keepsStock,
  productEditPath,
  productSheetRows,
  type SheetRow,
  type StoredPriceWithIgv,
} from "./product-kinds";

export interface ProductDetailSheetProps {
  product: ProductRecord | null | undefined;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onDelete?: (product: ProductRecord) => void;
  priceWithIgv: StoredPriceWithIgv;
}

function Rows({ rows }: { rows: readonly SheetRow[] }) {
  return (
    <DetailFieldGrid>
      {rows.map((row) => (
        <DetailField
          key={row.label}
          label={row.label}
          value={typeof row.value === "number" ? formatCurrency(row.value) : row.value}
        />
      ))}
    </DetailFieldGrid>
  );
}

export function ProductDetailSheet(props: ProductDetailSheetProps) {
  if (!props.product) return null;
  return <ProductSheetBody {...props} product={props.product} />;
}

function ProductSheetBody({
  product,
  open,
  onOpenChange,
  onDelete,
  priceWithIgv,
}: ProductDetailSheetProps & { product: ProductRecord }) {
  const navigate = useNavigate();
  const tracked = keepsStock(product);
  // Read only while open: a closed sheet of a deleted product must not ask for its stock again.
  const ledger = useProductStock(open && tracked ? product.id : null);
  const units = useUnitsOfMeasure();
  const igvTypes = useIgvTypes();
  const kind = itemKind(product.type);
  const rows = productSheetRows(product, {
    priceWithIgv: priceWithIgv(product, igvTypes.data),
    units: units.data,
    igvTypes: igvTypes.data,
    stock: ledger.data?.stock ?? 0,
  });
  return (
    <DetailSheet
      open={open}
      onOpenChange={onOpenChange}
      title={product.name}
      badges={<Badge variant="secondary">{kind.typeLabel}</Badge>}
      subtitle={product.code || kind.typeLabel}
      actions={
        <>
          <Button
            variant="outline"
            size="sm"
            className="text-brand-ink"
            onClick={() => navigate(productEditPath(product.type, product.id))}
          >
            <Pencil aria-hidden="true" />
            Editar
          </Button>
          {tracked ? (
            <Button variant="outline" size="sm" onClick={() => navigate(kardexPath(product.id))}>
              <ChartColumn aria-hidden="true" />
              Stock
            </Button>
          ) : null}
          {onDelete ? (
            <Button
              variant="destructive"
              size="sm"
              onClick={() => {
                onOpenChange(false);
                onDelete(product);
              }}
            >
              <Trash2 aria-hidden="true" />
              Eliminar
            </Button>
          ) : null}
        </>
      }
    >
      {product.imageUrl ? (
        <div className="flex items-center justify-center overflow-hidden rounded-xl border bg-muted/40">
          <PrivateMediaImage
            src={product.imageUrl}
            alt={`Imagen de ${product.name}`}
            width={640}
            height={360}
            className="aspect-video h-auto w-full object-contain"
          />
        </div>
      ) : null}
      <DetailSection title={product.type === "servicio" ? "Datos del servicio" : "Datos del producto"}>
        <Rows rows={rows.data} />
      </DetailSection>
      <DetailCollapsible title="Información adicional">
        <Rows rows={rows.more} />
      </DetailCollapsible>
    </DetailSheet>
  );
}
