// Apart from the entries, so the stand-in bell of the first paint carries nothing else.

/** The bell button's accessible name. */
export function bellLabel(loading: boolean, count: number): string {
  if (loading) return "Cargando notificaciones";
  return count > 0 ? `Notificaciones: ${count} pendientes` : "Notificaciones: todo al día";
}
