import { Badge, type BadgeVariant } from "~/shared/ui/badge";
import type { SirePeriodState, SireTone } from "./sire-rules";

const TONE_VARIANTS: Record<SireTone, BadgeVariant> = {
  success: "default",
  warning: "warning",
  danger: "destructive",
  neutral: "secondary",
};

/** A period's filing state as a pill. */
export function SirePeriodPill({ state }: { state: SirePeriodState }) {
  return <Badge variant={TONE_VARIANTS[state.tone]}>{state.label}</Badge>;
}
