import { useState } from "react";

export type FieldErrors<T> = Partial<Record<keyof T, string>>;

/**
 * Fields are checked when the form is submitted and, once a submission has
 * failed, again on every change.
 */
export function useFormCheck<T>(values: T, rules: (values: T) => FieldErrors<T>) {
  const [failedOnce, setFailedOnce] = useState(false);
  const errors: FieldErrors<T> = failedOnce ? rules(values) : {};
  const check = (): boolean => {
    const found = rules(values);
    const ok = Object.values(found).every((message) => !message);
    if (!ok) setFailedOnce(true);
    return ok;
  };
  return { errors, check };
}
