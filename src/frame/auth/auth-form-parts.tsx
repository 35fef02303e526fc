// Pieces the sign-in, sign-up and password screens draw alike.

import type { ReactNode } from "react";
import { Link } from "react-router";
import { Button } from "~/shared/ui/button";
import { Input, type InputProps } from "~/shared/ui/input";
import { AuthField, invalidProps } from "./auth-field";
import { AUTH_FIELD_CLASSES, AUTH_LINK_CLASSES } from "./auth-layout";
import { FailureDialog } from "./error-message";
import { PasswordInput } from "./password-input";

interface AuthInputProps {
  /** Also the field's name. */
  id: string;
  label: string;
  autoComplete: string;
  placeholder: string;
  value: string;
  onChange: InputProps["onChange"];
  error?: string;
}

/** A labelled text field; `children` are drawn under the control, inside the field. */
export function AuthTextField({
  id,
  label,
  type,
  autoComplete,
  placeholder,
  value,
  onChange,
  error,
  children,
}: AuthInputProps & { type?: "email"; children?: ReactNode }) {
  return (
    <AuthField id={id} label={label} error={error}>
      <Input
        id={id}
        name={id}
        type={type}
        autoComplete={autoComplete}
        placeholder={placeholder}
        className={AUTH_FIELD_CLASSES}
        value={value}
        onChange={onChange}
        {...invalidProps(id, error)}
      />
      {children}
    </AuthField>
  );
}

/** A labelled password field with its show/hide toggle. */
export function AuthPasswordField({
  id,
  label,
  autoComplete,
  placeholder,
  value,
  onChange,
  error,
}: AuthInputProps) {
  return (
    <AuthField id={id} label={label} error={error}>
      <PasswordInput
        id={id}
        name={id}
        autoComplete={autoComplete}
        placeholder={placeholder}
        className={AUTH_FIELD_CLASSES}
        value={value}
        onChange={onChange}
        {...invalidProps(id, error)}
      />
    </AuthField>
  );
}

/** The form's full-width action; while pending the spinner takes the icon's place. */
export function AuthSubmitButton({
  pending,
  icon,
  label,
  pendingLabel,
  disabled,
}: {
  pending: boolean;
  icon?: ReactNode;
  label: string;
  pendingLabel: string;
  disabled?: boolean;
}) {
  return (
    <Button type="submit" size="lg" className="mt-1 w-full" disabled={disabled} loading={pending}>
      {pending ? null : icon}
      {pending ? pendingLabel : label}
    </Button>
  );
}

/** The line under the form that leads to the other screen. */
export function AuthSwitchPrompt({
  question,
  to,
  linkClassName = AUTH_LINK_CLASSES,
  children,
}: {
  question: string;
  to: string;
  linkClassName?: string;
  children: ReactNode;
}) {
  return (
    <p className="mt-6 text-center text-sm text-muted-foreground">
      {question}{" "}
      <Link to={to} className={linkClassName}>
        {children}
      </Link>
    </p>
  );
}

/** The failure of the screen's request, until the user closes it. */
export function AuthErrorDialog({
  request,
}: {
  request: { isError: boolean; error: unknown; reset: () => void };
}) {
  return <FailureDialog failed={request.isError} failure={request.error} onClose={() => request.reset()} />;
}
