// Which documents the notifications bell reports for a company; a missing key counts as on.
import type { NotificationPreferences } from "~/frame/company-store";

export type NotificationKey = "invoiceRejected" | "invoicePending" | "dispatchAttention";

export const NOTIFICATION_OPTIONS: ReadonlyArray<{ key: NotificationKey; label: string; detail: string }> = [
  {
    key: "invoiceRejected",
    label: "Comprobantes rechazados por SUNAT",
    detail: "Cuando un comprobante tenga observaciones o sea rechazado.",
  },
  {
    key: "invoicePending",
    label: "Comprobantes pendientes de respuesta",
    detail: "Cuando SUNAT todavía no confirme el resultado.",
  },
  {
    key: "dispatchAttention",
    label: "Guías de remisión pendientes o rechazadas",
    detail: "Cuando una guía requiera atención o no haya sido aceptada.",
  },
];

export type NotificationMap = Record<string, boolean>;

export const DEFAULT_NOTIFICATION_PREFERENCES: Readonly<Record<NotificationKey, boolean>> = {
  invoiceRejected: true,
  invoicePending: true,
  dispatchAttention: true,
};

/** The defaults overlaid with the stored map: stored keys win, unknown stored keys stay. */
export function notificationMap(stored: NotificationPreferences | null | undefined): NotificationMap {
  const map: NotificationMap = { ...DEFAULT_NOTIFICATION_PREFERENCES };
  if (stored && typeof stored === "object") {
    for (const [key, value] of Object.entries(stored)) if (typeof value === "boolean") map[key] = value;
  }
  return map;
}

export function notificationOn(map: NotificationMap, key: NotificationKey): boolean {
  return map[key] !== false;
}
