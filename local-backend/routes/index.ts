/*
 * Attaches the local back end's HTTP endpoints to one router. The caller creates the router and
 * passes it in; registerRoutes hands that same object to each area's register function in turn and
 * returns nothing, so the result is whatever those functions add to the router. No call is
 * awaited, and a throw in one leaves the areas after it unregistered. A new area needs both its
 * import and its call here, since importing a module does not run its register function.
 */
import type { Router } from "../router";
import { registerActivationRoutes } from "./activations";
import { registerAndroidUpdateRoutes } from "./android-update";
import { registerAuthRoutes } from "./auth";
import { registerCatalogRoutes } from "./catalogs";
import { registerCompanyRoutes } from "./companies";
import { registerConsumerComplaintRoutes } from "./consumer-complaints";
import { registerCustomerRoutes } from "./customers";
import { registerDispatchRoutes } from "./dispatches";
import { registerDocumentTemplateRoutes } from "./document-templates";
import { registerInvoiceRoutes } from "./invoices";
import { registerMediaRoutes } from "./media";
import { registerNoteRoutes } from "./notes";
import { registerProductCategoryRoutes } from "./product-categories";
import { registerProductRoutes } from "./products";
import { registerReportRoutes } from "./reports";
import { registerSeriesRoutes } from "./series";
import { registerSireRoutes } from "./sire";
import { registerStockRoutes } from "./stock";
import { registerUserRoutes } from "./users";

/** Every area's endpoints. Each module owns its paths and its state. */
export function registerRoutes(router: Router): void {
  registerActivationRoutes(router);
  registerAndroidUpdateRoutes(router);
  registerAuthRoutes(router);
  registerCompanyRoutes(router);
  registerMediaRoutes(router);
  registerUserRoutes(router);
  registerSireRoutes(router);
  registerCatalogRoutes(router);
  registerConsumerComplaintRoutes(router);
  registerCustomerRoutes(router);
  registerDispatchRoutes(router);
  registerDocumentTemplateRoutes(router);
  registerInvoiceRoutes(router);
  registerNoteRoutes(router);
  registerProductCategoryRoutes(router);
  registerProductRoutes(router);
  registerReportRoutes(router);
  registerSeriesRoutes(router);
  registerStockRoutes(router);
}
