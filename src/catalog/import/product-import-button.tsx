import { Upload } from "lucide-react";
import { useState } from "react";
import type { ItemType } from "~/frame/products-api";
import { Button } from "~/shared/ui/button";
import { ProductImportDialog } from "./product-import-dialog";

/** The register's "Importar" button with its dialog, for the register's own type. */
export function ProductImportButton({ type }: { type: ItemType }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button variant="outline" onClick={() => setOpen(true)}>
        <Upload aria-hidden="true" />
        Importar
      </Button>
      <ProductImportDialog type={type} open={open} onOpenChange={setOpen} />
    </>
  );
}
