import type { CSSProperties, ReactNode } from "react";

// The kit's VisuallyHidden, drawn in place: the same span and style, without a chunk of its own
// on the account screens' first paint.
const VISUALLY_HIDDEN_STYLE: CSSProperties = {
  position: "absolute",
  border: 0,
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: "hidden",
  clip: "rect(0, 0, 0, 0)",
  whiteSpace: "nowrap",
  wordWrap: "normal",
};

/** Account forms use taller fields than the kit's default at every width. */
export const AUTH_FIELD_CLASSES = "h-11 sm:h-10 md:h-10";

export const AUTH_LINK_CLASSES = "font-medium text-brand-ink underline-offset-4 hover:underline";

/**
 * Page of the account screens: the form card, and from the large breakpoint a
 * decorative panel whose words are for assistive technology only.
 */
export function AuthLayout({
  panelHeading,
  panelText,
  children,
}: {
  panelHeading: string;
  panelText: string;
  children?: ReactNode;
}) {
  return (
    <div className="relative min-h-dvh overflow-x-hidden bg-background">
      <div
        aria-hidden="true"
        className="pointer-events-none absolute top-0 left-1/2 h-72 w-[32rem] max-w-full -translate-x-1/2 bg-[radial-gradient(closest-side,color-mix(in_oklab,var(--color-brand)_16%,transparent),transparent)] lg:hidden"
      />
      <div className="relative mx-auto grid min-h-dvh w-full max-w-6xl grid-cols-[minmax(0,1fr)] items-stretch lg:grid-cols-[minmax(0,1fr)_minmax(0,1.05fr)] lg:gap-8 lg:p-8">
        <main className="flex min-w-0 items-start justify-center px-6 pt-[max(2.5rem,calc(env(safe-area-inset-top)+1.5rem))] pb-10 sm:items-center sm:px-6 lg:px-0 lg:py-0">
          <div
            data-auth-card=""
            className="w-full max-w-[26rem] sm:rounded-3xl sm:border sm:bg-card sm:p-8 sm:text-card-foreground sm:shadow-xl sm:shadow-black/[0.04] sm:dark:shadow-black/40"
          >
            {children}
          </div>
        </main>
        <aside className="relative hidden overflow-hidden rounded-[2rem] bg-[#111010] ring-1 ring-black/5 lg:flex lg:items-center lg:justify-center dark:bg-[#161514] dark:ring-white/[0.07]">
          <div
            aria-hidden="true"
            className="absolute inset-0 bg-[radial-gradient(70%_60%_at_85%_10%,rgb(233_162_59/0.28),transparent_70%),radial-gradient(60%_50%_at_10%_95%,rgb(47_182_163/0.22),transparent_70%)]"
          />
          <div
            aria-hidden="true"
            className="absolute inset-0 [background-image:linear-gradient(rgb(255_255_255/0.04)_1px,transparent_1px),linear-gradient(90deg,rgb(255_255_255/0.04)_1px,transparent_1px)] [background-size:44px_44px] [mask-image:radial-gradient(closest-side,black,transparent)]"
          />
          <svg
            viewBox="130 120 272 262"
            aria-hidden="true"
            className="relative w-[min(24rem,62%)] opacity-[0.16] drop-shadow-[0_30px_80px_rgb(233_162_59/0.35)]"
          >
            <path d="M150 150h212v42L206 324h156v38H150v-42l156-132H150z" fill="#f5b544" />
            <circle cx="372" cy="150" r="22" fill="#2fb6a3" />
          </svg>
          <span data-slot="visually-hidden" style={VISUALLY_HIDDEN_STYLE}>
            <h2>{panelHeading}</h2>
            <p>{panelText}</p>
          </span>
        </aside>
      </div>
    </div>
  );
}

/** Heading and line under it, at the top of each account form. */
export function AuthHeading({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="flex flex-col gap-1.5">
      <h1 className="text-2xl leading-tight font-semibold tracking-tight">{title}</h1>
      {children ? <p className="text-sm text-muted-foreground">{children}</p> : null}
    </div>
  );
}

/** The compact brand above a form, below the large breakpoint only. */
export function SmallScreenBrand({ children }: { children: ReactNode }) {
  return <div className="mb-6 lg:hidden">{children}</div>;
}
