// A request the factura form listens for: guided tours ask it from outside the form to show
// its vehicle-plate column. Kept here so that the form and the lessons share one event name.

export const SHOW_VEHICLE_PLATE_COLUMN_EVENT = "zelvora:mostrar-placa-vehicular";

/** Asks an open factura form to show its vehicle-plate column; with none open nothing happens. */
export function requestVehiclePlateColumn(): void {
  window.dispatchEvent(new Event(SHOW_VEHICLE_PLATE_COLUMN_EVENT));
}
