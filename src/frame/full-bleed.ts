/** Routes drawn without sidebar and top bar. */
export const FULL_BLEED_ROUTES: readonly string[] = [
  "/login",
  "/register",
  "/forgot-password",
  "/recuperarcontrasena",
  "/autenticacion/recuperar-contrasena-app",
  "/demo",
];

export function isFullBleedRoute(pathname: string): boolean {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname;
  return FULL_BLEED_ROUTES.includes(path);
}
