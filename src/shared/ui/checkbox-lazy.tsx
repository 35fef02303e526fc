import { type ComponentProps, useState } from "react";
import type * as Real from "./checkbox";
import { CHECKBOX_CLASSES, CHECKBOX_INDICATOR_CLASSES, CheckboxMarks } from "./checkbox-look";
import { cn } from "./cn";
import { lazyModule, useLazyModule } from "./lazy-module";

// The same checkbox as ./checkbox, with its machinery fetched right after the page starts instead
// of with it. Until it arrives a button drawn the same (element, attributes, state) stands in and
// toggles like it.

type CheckboxProps = ComponentProps<typeof Real.Checkbox>;

const checkboxModule = lazyModule(() => import("./checkbox"));

export function Checkbox(props: CheckboxProps) {
  const real = useLazyModule(checkboxModule);
  // An uncontrolled box keeps what was toggled before the machinery arrived.
  const [own, setOwn] = useState(props.defaultChecked ?? false);
  if (real) {
    return props.checked === undefined ? (
      <real.Checkbox {...props} defaultChecked={own} />
    ) : (
      <real.Checkbox {...props} />
    );
  }
  const {
    className,
    checked: checkedProp,
    defaultChecked: _defaultChecked,
    onCheckedChange,
    required,
    disabled,
    value = "on",
    name: _name,
    form: _form,
    onClick,
    onKeyDown,
    children: _children,
    ...rest
  } = props;
  const checked = checkedProp ?? own;
  const state = checked === "indeterminate" ? "indeterminate" : checked ? "checked" : "unchecked";
  return (
    // biome-ignore lint/a11y/useSemanticElements: the same button the radix checkbox draws
    <button
      type="button"
      role="checkbox"
      aria-checked={checked === "indeterminate" ? "mixed" : checked}
      aria-required={required}
      data-state={state}
      data-disabled={disabled ? "" : undefined}
      disabled={disabled}
      value={value}
      data-slot="checkbox"
      className={cn(...CHECKBOX_CLASSES, className)}
      {...rest}
      onKeyDown={(event) => {
        onKeyDown?.(event);
        // Checkboxes toggle on Space only.
        if (!event.defaultPrevented && event.key === "Enter") event.preventDefault();
      }}
      onClick={(event) => {
        onClick?.(event);
        if (event.defaultPrevented) return;
        const next = checked === "indeterminate" ? true : !checked;
        if (checkedProp === undefined) setOwn(next);
        onCheckedChange?.(next);
      }}
    >
      {checked === false ? null : (
        <span
          data-state={state}
          data-disabled={disabled ? "" : undefined}
          data-slot="checkbox-indicator"
          className={CHECKBOX_INDICATOR_CLASSES}
          style={{ pointerEvents: "none" }}
        >
          <CheckboxMarks />
        </span>
      )}
    </button>
  );
}
