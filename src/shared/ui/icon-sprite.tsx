import type { LucideIcon } from "lucide-react";
import { createContext, type ReactNode, useContext, useId, useMemo } from "react";

// An icon repeated in every row of a long table is drawn once, as a symbol, and each row shows
// it through a reference: a full copy costs a component and several elements per row.

const SpriteContext = createContext<ReadonlyMap<LucideIcon, string> | null>(null);

/** Draws `icons` once for everything inside; a `SpriteIcon` of one of them refers to it. */
export function IconSprite({ icons, children }: { icons: readonly LucideIcon[]; children: ReactNode }) {
  // A fragment reference takes plain characters only.
  const prefix = useId().replace(/[^\w-]/g, "");
  const ids = useMemo(
    () => new Map(icons.map((icon, index) => [icon, `icon-${prefix}-${index}`])),
    [icons, prefix],
  );
  return (
    <SpriteContext.Provider value={ids}>
      <svg aria-hidden="true" width="0" height="0" className="absolute">
        {[...ids].map(([Icon, id]) => (
          <symbol key={id} id={id} viewBox="0 0 24 24">
            <Icon />
          </symbol>
        ))}
      </svg>
      {children}
    </SpriteContext.Provider>
  );
}

/** A decorative icon: a reference to the nearest `IconSprite` that holds it, else drawn in full. */
export function SpriteIcon({ icon: Icon, className }: { icon: LucideIcon; className?: string }) {
  const id = useContext(SpriteContext)?.get(Icon);
  if (!id) return <Icon aria-hidden="true" className={className} />;
  return (
    <svg aria-hidden="true" width="24" height="24" viewBox="0 0 24 24" className={className}>
      <use href={`#${id}`} />
    </svg>
  );
}
