import { Upload } from "lucide-react";
import { lazy, Suspense, useState } from "react";
import type { ItemType } from "~/frame/products-api";
import { Button } from "~/shared/ui/button";
import { useProductImportData } from "./import-data";

// The dialog and its steps load on the first opening, not with the register.
const ProductImportDialog = lazy(() =>
  import("./product-import-dialog").then((m) => ({ default: m.ProductImportDialog })),
);

/** The register's "Importar" button with its dialog, for the register's own type. */
export function ProductImportButton({ type }: { type: ItemType }) {
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  useProductImportData();
  return (
    <>
      <Button
        variant="outline"
        data-tour="inventario-importar"
        onClick={() => {
          setOpened(true);
          setOpen(true);
        }}
      >
        <Upload aria-hidden="true" />
        Importar
      </Button>
      {opened ? (
        <Suspense fallback={null}>
          <ProductImportDialog type={type} open={open} onOpenChange={setOpen} />
        </Suspense>
      ) : null}
    </>
  );
}
