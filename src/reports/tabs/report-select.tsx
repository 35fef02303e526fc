import { useId } from "react";
import { NativeSelect } from "~/shared/ui/native-select";

export interface ReportSelectProps<T extends string> {
  label: string;
  value: T | "";
  options: ReadonlyArray<{ value: T | ""; label: string }>;
  onChange: (value: T | "") => void;
}

/** A captioned native select of a report's filter card. */
export function ReportSelect<T extends string>({ label, value, options, onChange }: ReportSelectProps<T>) {
  const id = useId();
  return (
    <div className="flex min-w-0 flex-col gap-1.5">
      <label htmlFor={id} className="text-xs font-medium text-muted-foreground">
        {label}
      </label>
      <NativeSelect id={id} value={value} onChange={(event) => onChange(event.target.value as T | "")}>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </NativeSelect>
    </div>
  );
}
