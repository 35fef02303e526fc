import { TUTORIAL_MODULE_IDS, tutorialModulePath } from "./learning/tutorials/module-ids";

// Every screen path and the folder under routes/ that holds its entry.
// Shared by the route config and the prerender list so the two never drift.
// Sign-in screens: drawn without the frame, so they load none of it.
export const BARE_ROUTES: ReadonlyArray<readonly [path: string, folder: string]> = [
  ["/login", "login"],
  ["/register", "register"],
  ["/forgot-password", "forgot-password"],
  ["/recuperarcontrasena", "recuperarcontrasena"],
  ["/autenticacion/recuperar-contrasena-app", "autenticacion-recuperar-contrasena-app"],
  ["/demo", "demo"],
];

// Screens inside the frame.
export const SCREEN_ROUTES: ReadonlyArray<readonly [path: string, folder: string]> = [
  ["/", "home"],
  ["/comprobantes/facturas", "comprobantes-facturas"],
  ["/comprobantes/facturas/nuevo", "comprobantes-facturas-nuevo"],
  ["/comprobantes/facturas/nuevo/editar", "comprobantes-facturas-nuevo-editar"],
  ["/comprobantes/boletas", "comprobantes-boletas"],
  ["/comprobantes/boletas/nuevo", "comprobantes-boletas-nuevo"],
  ["/comprobantes/boletas/nuevo/editar", "comprobantes-boletas-nuevo-editar"],
  ["/comprobantes/notas-credito", "comprobantes-notas-credito"],
  ["/comprobantes/notas-credito/nuevo", "comprobantes-notas-credito-nuevo"],
  ["/comprobantes/notas-debito", "comprobantes-notas-debito"],
  ["/comprobantes/notas-debito/nuevo", "comprobantes-notas-debito-nuevo"],
  ["/comprobantes/guias", "comprobantes-guias"],
  ["/comprobantes/guias/nuevo", "comprobantes-guias-nuevo"],
  ["/clientes", "clientes"],
  ["/clientes/nuevo", "clientes-nuevo"],
  ["/clientes/editar", "clientes-editar"],
  ["/inventario/productos", "inventario-productos"],
  ["/inventario/productos/nuevo", "inventario-productos-nuevo"],
  ["/inventario/productos/editar", "inventario-productos-editar"],
  ["/inventario/servicios", "inventario-servicios"],
  ["/inventario/servicios/nuevo", "inventario-servicios-nuevo"],
  ["/inventario/servicios/editar", "inventario-servicios-editar"],
  ["/inventario/categorias", "inventario-categorias"],
  ["/inventario/stock", "inventario-stock"],
  ["/inventario/stock/detalle", "inventario-stock-detalle"],
  ["/reportes", "reportes"],
  ["/sire", "sire"],
  ["/empresa/configuracion", "empresa-configuracion"],
  ["/empresa/nueva", "empresa-nueva"],
  ["/empresa/comprobantes", "empresa-comprobantes"],
  ["/tutoriales", "tutoriales"],
  ["/admin/activaciones", "admin-activaciones"],
  ["/admin/reclamaciones", "admin-reclamaciones"],
];

// One route for the tutorial module pages; each module's page is prerendered below.
export const DYNAMIC_ROUTES: ReadonlyArray<readonly [path: string, folder: string]> = [
  ["/tutoriales/:moduleId", "tutoriales-modulo"],
];

// Old addresses that only forward to their current screens.
export const LEGACY_REDIRECTS: Readonly<Record<string, string>> = {
  "/inventario": "/inventario/productos",
  "/menu": "/",
  "/productos": "/inventario/productos",
  "/productos/nuevo": "/inventario/productos/nuevo",
  "/productos/editar": "/inventario/productos/editar",
  "/productos/stock": "/inventario/stock",
  "/empresa/series": "/empresa/configuracion",
  "/usuario/configuracion": "/empresa/configuracion",
};

export const PRERENDERED_PATHS: string[] = [
  ...BARE_ROUTES.map(([path]) => path),
  ...SCREEN_ROUTES.map(([path]) => path),
  ...Object.keys(LEGACY_REDIRECTS),
  ...TUTORIAL_MODULE_IDS.map(tutorialModulePath),
];
