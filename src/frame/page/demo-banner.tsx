import { Info } from "lucide-react";
import { useLocation } from "react-router";
import { isFullBleedRoute } from "../navigation/full-bleed";
import { useMe } from "../profile";

export const DEMO_BANNER_TEXT =
  "Demo compartida: otros visitantes pueden ver y cambiar los datos. Usa únicamente información ficticia. Tu sesión dura hasta una hora.";

/** Reminds a demo visitor on every framed page that the data are shared and the visit short. */
export function DemoBanner() {
  const { pathname } = useLocation();
  const fullBleed = isFullBleedRoute(pathname);
  const { data: profile } = useMe(!fullBleed);
  if (fullBleed || !profile?.isDemo) return null;
  return (
    <div
      role="status"
      className="flex shrink-0 items-start gap-2 rounded-xl border bg-muted/60 px-3 py-2 text-xs leading-relaxed text-muted-foreground sm:items-center sm:text-[0.8125rem]"
    >
      <Info aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-brand-ink sm:mt-0" />
      <p>{DEMO_BANNER_TEXT}</p>
    </div>
  );
}
