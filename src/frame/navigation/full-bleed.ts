// Kept apart from the navigation model, so the sign-in screens read it without the menu.

/** Routes drawn without sidebar, top bar, page animation, company initialiser or demo banner. */
export const FULL_BLEED_ROUTES: readonly string[] = [
  "/login",
  "/register",
  "/forgot-password",
  "/recuperarcontrasena",
  "/autenticacion/recuperar-contrasena-app",
  "/demo",
];

export function isFullBleedRoute(pathname: string): boolean {
  // The static server may hand out "/login/" for "/login".
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, "") : pathname;
  return FULL_BLEED_ROUTES.includes(path);
}
