import {
  Building2,
  CalendarDays,
  CircleDollarSign,
  FileText,
  Hash,
  KeyRound,
  type LucideIcon,
  Mail,
  MapPin,
  Phone,
  Search,
  User,
} from "lucide-react";
import type { ComponentProps } from "react";
import { cn, splitVariants } from "./cn";
import { type InputIconKind, inputIconKind } from "./input-icon";

const ICONS: Record<InputIconKind, LucideIcon> = {
  calendar: CalendarDays,
  envelope: Mail,
  key: KeyRound,
  telephone: Phone,
  "map-pin": MapPin,
  coin: CircleDollarSign,
  building: Building2,
  "text-document": FileText,
  magnifier: Search,
  hash: Hash,
  person: User,
};

const BREAKPOINTS = /^((max-)?(sm|md|lg|xl|2xl):)*$/;
const SIZING = /^(w-|min-w-|max-w-|basis-|flex-(1|auto|initial|none|\[)|grow|shrink)/;
// Screens that draw their own icon leave 2 to 3 rem at the left.
const OWN_LEFT_INSET = /^(pl|ps|px)-(8|9|10|11|12)$/;

interface InputClasses {
  wrapper: string;
  field: string;
  ownLeftInset: boolean;
}

// Splits by class string: a long table repeats the same few strings in every row.
const SPLIT_LIMIT = 500;
const splits = new Map<string, InputClasses>();

/** Splits the caller's classes into the wrapper's sizing and the field's own. */
function splitInputClasses(className: string | undefined): InputClasses {
  const key = className ?? "";
  const known = splits.get(key);
  if (known) return known;
  const result = splitClasses(key);
  if (splits.size >= SPLIT_LIMIT) splits.delete(splits.keys().next().value as string);
  splits.set(key, result);
  return result;
}

function splitClasses(className: string): InputClasses {
  const wrapper: string[] = [];
  const field: string[] = [];
  let ownLeftInset = false;
  for (const token of className.split(/\s+/).filter(Boolean)) {
    const [variants, utility] = splitVariants(token);
    if (BREAKPOINTS.test(variants) && SIZING.test(utility)) wrapper.push(token);
    else field.push(token);
    if (OWN_LEFT_INSET.test(utility)) ownLeftInset = true;
  }
  return { wrapper: wrapper.join(" "), field: field.join(" "), ownLeftInset };
}

export type InputProps = ComponentProps<"input"> & {
  /** Draw the leading icon the field's purpose suggests (default true). */
  showLeadingIcon?: boolean;
};

/** Single-line text field with a leading icon chosen from what the field is for. */
export function Input({ type, showLeadingIcon = true, className, ...props }: InputProps) {
  const classes = splitInputClasses(className);
  const kind =
    showLeadingIcon && type !== "hidden" && !classes.ownLeftInset
      ? inputIconKind({
          type,
          name: props.name,
          id: props.id,
          placeholder: props.placeholder,
          autoComplete: props.autoComplete,
        })
      : null;
  const Icon = kind ? ICONS[kind] : null;

  const field = (
    <input
      type={type}
      data-slot="input"
      className={cn(
        "flex h-10 w-full min-w-0 rounded-xl border border-input bg-field px-3 py-1 text-base text-foreground shadow-xs outline-none transition-[color,box-shadow,border-color] sm:h-9 sm:text-sm md:h-8",
        "placeholder:text-muted-foreground selection:bg-brand/30",
        "file:inline-flex file:h-7 file:border-0 file:bg-transparent file:text-sm file:font-medium file:text-foreground",
        "focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/30",
        "aria-invalid:border-destructive aria-invalid:ring-[3px] aria-invalid:ring-destructive/20",
        "disabled:pointer-events-none disabled:cursor-not-allowed disabled:opacity-50",
        Icon && "pl-9",
        classes.field,
      )}
      {...props}
    />
  );
  if (type === "hidden") return field;

  return (
    <div className={cn("relative w-full min-w-0", classes.wrapper)}>
      {Icon ? (
        <Icon
          aria-hidden="true"
          data-input-icon={kind}
          className="pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 text-muted-foreground"
        />
      ) : null}
      {field}
    </div>
  );
}
