import { Sparkles } from "lucide-react";
import { cn } from "~/shared/ui/cn";
import { useHydrated } from "~/shared/use-hydrated";
import { useMe } from "./profile";

export const DEMO_PILL_TITLE =
  "Empresa de demostración compartida; sus comprobantes no tienen validez fiscal.";

/** "DEMO" marker of the shared demo company; never on the prerendered page. */
export function EnvironmentPill({ className }: { className?: string }) {
  const hydrated = useHydrated();
  const { data: profile } = useMe();
  if (!hydrated || !profile?.isDemo) return null;
  return (
    <span
      title={DEMO_PILL_TITLE}
      className={cn(
        "inline-flex shrink-0 items-center gap-1 rounded-full bg-brand px-2 py-0.5 text-[0.6875rem] font-semibold tracking-wide text-brand-foreground select-none",
        className,
      )}
    >
      <Sparkles aria-hidden="true" className="size-3" />
      DEMO
    </span>
  );
}
