import { ArrowLeft, Monitor } from "lucide-react";
import { type ReactNode, useSyncExternalStore } from "react";
import { Link } from "react-router";
import { useNativePlatform } from "~/frame/native-platform";
import { buttonClasses } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { Spinner } from "~/shared/ui/spinner";
import { useHydrated } from "~/shared/use-hydrated";

export type DesktopOnlyState = "pending" | "desktop" | "mobile";

export const DESKTOP_MEDIA_QUERY = "(min-width: 1024px)";

export const DESKTOP_ONLY_FEATURES = {
  disenoComprobantes: {
    title: "Personalización de comprobantes",
    description:
      "El editor de diseños necesita una pantalla grande para arrastrar bloques, editar tablas y revisar el PDF. Desde la computadora puedes diseñar y personalizar; en el celular puedes elegir el modelo en uso y ver la vista previa.",
  },
} as const;

export type DesktopOnlyFeature = keyof typeof DESKTOP_ONLY_FEATURES;

function subscribeDesktop(onChange: () => void): () => void {
  try {
    const list = window.matchMedia(DESKTOP_MEDIA_QUERY);
    list.addEventListener("change", onChange);
    return () => list.removeEventListener("change", onChange);
  } catch {
    return () => {};
  }
}

function desktopMatches(): boolean {
  try {
    return window.matchMedia(DESKTOP_MEDIA_QUERY).matches;
  } catch {
    return true;
  }
}

/** Whether the designer may open here, followed live; the phone app is never a desktop. */
export function useDesktopOnlyState(): DesktopOnlyState {
  const hydrated = useHydrated();
  // While prerendering the query counts as matching.
  const wide = useSyncExternalStore(subscribeDesktop, desktopMatches, () => true);
  const platform = useNativePlatform();
  if (!hydrated || !platform.isResolved) return "pending";
  return wide && !platform.isNative ? "desktop" : "mobile";
}

/** True unless known to be a phone: also while the device is still being checked. */
export function useIsDesktop(): boolean {
  return useDesktopOnlyState() !== "mobile";
}

interface NoticeProps {
  feature: DesktopOnlyFeature;
  backHref: string;
  backLabel: string;
  className?: string;
}

export function DesktopOnlyNotice({ feature, backHref, backLabel, className }: NoticeProps) {
  const { title, description } = DESKTOP_ONLY_FEATURES[feature];
  return (
    <div className={cn("flex min-h-[60vh] items-center justify-center px-6 py-10", className)}>
      <div className="flex max-w-md flex-col items-center gap-3 text-center">
        <span className="flex size-14 items-center justify-center rounded-full bg-primary/10 text-primary">
          <Monitor aria-hidden="true" className="size-7" />
        </span>
        <p className="text-xs font-semibold tracking-wider text-muted-foreground uppercase">
          Solo en computadora
        </p>
        <h1 className="text-xl font-semibold text-balance">{title}</h1>
        <p className="text-sm leading-relaxed text-muted-foreground">{description}</p>
        <Link to={backHref} className={cn(buttonClasses("outline"), "mt-2")}>
          <ArrowLeft aria-hidden="true" />
          {backLabel}
        </Link>
      </div>
    </div>
  );
}

export function DesktopOnlyBanner({
  feature,
  className,
}: {
  feature: DesktopOnlyFeature;
  className?: string;
}) {
  const { title, description } = DESKTOP_ONLY_FEATURES[feature];
  return (
    <div
      role="note"
      className={cn(
        "flex items-start gap-2.5 rounded-lg border border-border bg-muted/50 px-3.5 py-2.5 text-sm",
        className,
      )}
    >
      <Monitor aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-muted-foreground" />
      <p>
        <strong>{title}:</strong> {description}
      </p>
    </div>
  );
}

export function DesktopOnlyGate({ children, ...notice }: NoticeProps & { children: ReactNode }) {
  const state = useDesktopOnlyState();
  if (state === "pending") {
    return (
      <div className="flex min-h-[60vh] items-center justify-center">
        <Spinner className="size-7 text-primary" />
        <span className="sr-only">Comprobando el dispositivo…</span>
      </div>
    );
  }
  if (state === "mobile") return <DesktopOnlyNotice {...notice} />;
  return <>{children}</>;
}
