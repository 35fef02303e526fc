import { type ComponentType, isValidElement, type ReactElement } from "react";

/** An icon given as a component (a lucide icon) or as an element drawn already. */
export type IconProp = ComponentType<{ className?: string; "aria-hidden"?: boolean | "true" }> | ReactElement;

export function IconSlot({ icon, className }: { icon: IconProp; className?: string }) {
  if (isValidElement(icon)) return icon;
  const Icon = icon;
  return <Icon aria-hidden="true" className={className} />;
}
