// The factura and boleta form and what the pages that mount it take from one place.

export {
  isAmountSale,
  itemLineBase,
  itemLineIgv,
  itemLineTotal,
  itemQuantity,
  priceWithIgv,
} from "../model/arithmetic";
export { InvoiceDraftEntry } from "./draft-entry";
export { FacturaAccessGuard } from "./factura-access-guard";
export { FacturaCreateButton } from "./factura-create-button";
export { InvoiceForm, type InvoiceFormProps } from "./invoice-form";
export { itemProductCode } from "./line-events";
export { requestVehiclePlateColumn, SHOW_VEHICLE_PLATE_COLUMN_EVENT } from "./vehicle-plate";
