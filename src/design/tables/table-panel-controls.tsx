// The small controls of the table panels: a titled card, a colour field over the
// native picker, a slider held in one undo step per press, and a number field that
// keeps the typed text while focused.
import { ChevronDown, type LucideIcon } from "lucide-react";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { Checkbox } from "~/shared/ui/checkbox";
import { cn } from "~/shared/ui/cn";
import { NativeSelect } from "~/shared/ui/native-select";
import { colourInputValue } from "../panels/figure-format-rules";
import { numberFieldEdit, type PanelNumberField } from "../panels/panel-number-fields";

export function PanelSection({
  icon: Icon,
  title,
  subtitle,
  action,
  children,
}: {
  icon?: LucideIcon;
  title: string;
  subtitle?: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  const headingId = useId();
  return (
    <section
      aria-labelledby={headingId}
      className="rounded-xl border border-border bg-card/60 p-3 text-card-foreground shadow-xs"
    >
      <div className="mb-2.5 flex items-start gap-2">
        {Icon ? (
          <span className="mt-0.5 flex size-6 shrink-0 items-center justify-center rounded-md bg-brand/15 text-brand">
            <Icon aria-hidden="true" className="size-3.5" />
          </span>
        ) : null}
        <div className="min-w-0 flex-1">
          <h3 id={headingId} className="text-sm font-semibold leading-5">
            {title}
          </h3>
          {subtitle ? <p className="text-xs text-muted-foreground">{subtitle}</p> : null}
        </div>
        {action}
      </div>
      <div className="space-y-2.5">{children}</div>
    </section>
  );
}

export interface ColourFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Focusing the picker opens one undo step; leaving it closes it. */
  onVisitStart: () => void;
  onVisitEnd: () => void;
}

export function ColourField({ label, value, onChange, onVisitStart, onVisitEnd }: ColourFieldProps) {
  const visiting = useRef(false);
  const endVisit = useRef(onVisitEnd);
  endVisit.current = onVisitEnd;
  // A panel closed during a visit still ends it.
  useEffect(
    () => () => {
      if (visiting.current) endVisit.current();
    },
    [],
  );
  const shown = colourInputValue(value, "#000000");
  return (
    <div className="space-y-1">
      <span aria-hidden="true" className="block text-xs font-medium text-muted-foreground">
        {label}
      </span>
      <div className="relative flex h-9 items-center gap-2 rounded-lg border border-input bg-field px-2 text-sm focus-within:border-ring focus-within:ring-[3px] focus-within:ring-ring/30">
        <span
          aria-hidden="true"
          className="size-5 shrink-0 rounded-md border border-black/15 shadow-inner"
          style={{ background: shown }}
        />
        <span aria-hidden="true" className="flex-1 font-mono text-xs uppercase tabular-nums">
          {shown}
        </span>
        <ChevronDown aria-hidden="true" className="size-4 text-muted-foreground" />
        <input
          type="color"
          aria-label={label}
          value={shown}
          className="absolute inset-0 size-full cursor-pointer opacity-0"
          onFocus={() => {
            if (visiting.current) return;
            visiting.current = true;
            onVisitStart();
          }}
          onChange={(event) => onChange(event.target.value)}
          onBlur={() => {
            if (!visiting.current) return;
            visiting.current = false;
            onVisitEnd();
          }}
        />
      </div>
    </div>
  );
}

export interface SliderFieldProps {
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
  begin: () => void;
  end: () => void;
}

/** A press or a key press is one undo step: begun on the press, ended on the release. */
export function SliderField({ label, value, min, max, step, onChange, begin, end }: SliderFieldProps) {
  const id = useId();
  const held = useRef(false);
  const release = useRef(end);
  release.current = end;
  useEffect(
    () => () => {
      if (held.current) release.current();
    },
    [],
  );
  const start = () => {
    if (held.current) return;
    held.current = true;
    begin();
  };
  const stop = () => {
    if (!held.current) return;
    held.current = false;
    end();
  };
  return (
    <div className="space-y-1">
      <label htmlFor={id} className="flex justify-between text-xs font-medium text-muted-foreground">
        <span>
          {label}: {value}px
        </span>
      </label>
      <input
        id={id}
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        className="h-4 w-full cursor-pointer accent-brand"
        onPointerDown={start}
        onPointerUp={stop}
        onPointerCancel={stop}
        onKeyDown={start}
        onKeyUp={stop}
        onBlur={stop}
        onChange={(event) => onChange(Number(event.target.value))}
      />
    </div>
  );
}

export interface DraftNumberInputProps {
  value: number;
  /** The offered range: a number typed within it applies at once. */
  field: PanelNumberField;
  /** The value the typed text settles on when the field is left or on Enter. */
  read: (typed: string) => number;
  onCommit: (value: number) => void;
  "aria-label": string;
  id?: string;
  className?: string;
}

/** The typed text stays while the field has the focus; leaving it or Enter settles the value. */
export function DraftNumberInput({
  value,
  field,
  read,
  onCommit,
  className,
  ...props
}: DraftNumberInputProps) {
  const [draft, setDraft] = useState<string | null>(null);
  const settle = (text: string) => {
    const next = read(text.replace(",", "."));
    if (next !== value) onCommit(next);
    return next;
  };
  return (
    <input
      type="text"
      inputMode="decimal"
      {...props}
      value={draft ?? String(value)}
      className={cn(
        "h-8 w-full rounded-lg border border-input bg-field px-2 text-sm tabular-nums text-foreground outline-none focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/30",
        className,
      )}
      onFocus={() => setDraft(String(value))}
      onChange={(event) => {
        const text = event.target.value;
        setDraft(text);
        const next = numberFieldEdit(text, field);
        if (next !== null && next !== value) onCommit(next);
      }}
      onBlur={(event) => {
        settle(event.target.value);
        setDraft(null);
      }}
      onKeyDown={(event) => {
        if (event.key !== "Enter") return;
        event.preventDefault();
        setDraft(String(settle(event.currentTarget.value)));
      }}
    />
  );
}

export function CheckField({
  label,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}) {
  const id = useId();
  return (
    <div className="flex items-center gap-2">
      <Checkbox
        id={id}
        checked={checked}
        disabled={disabled}
        onCheckedChange={(state) => onChange(state === true)}
      />
      <label htmlFor={id} className="text-sm">
        {label}
      </label>
    </div>
  );
}

export function TableSelectField<V extends string>({
  label,
  name,
  value,
  choices,
  onChange,
}: {
  label: string;
  /** The accessible name, when it differs from the label shown. */
  name?: string;
  value: V;
  choices: readonly (readonly [V, string])[];
  onChange: (value: V) => void;
}) {
  const id = useId();
  return (
    <div className="space-y-1">
      <label htmlFor={id} className="block text-xs font-medium text-muted-foreground">
        {label}
      </label>
      <NativeSelect
        id={id}
        aria-label={name}
        value={value}
        className="h-9 rounded-lg sm:h-9"
        onChange={(event) => onChange(event.target.value as V)}
      >
        {choices.map(([choice, text]) => (
          <option key={choice} value={choice}>
            {text}
          </option>
        ))}
      </NativeSelect>
    </div>
  );
}
