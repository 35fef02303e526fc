import { UserPlus } from "lucide-react";
import { type FormEvent, useState } from "react";
import { Link } from "react-router";
import { ErrorDialog } from "~/shared/error-dialog";
import { getErrorMessage } from "~/shared/errors";
import { Button } from "~/shared/ui/button";
import { Input } from "~/shared/ui/input";
import { useAuthRegister } from "./account";
import { AuthBrand } from "./auth-brand";
import { AuthField, invalidProps } from "./auth-field";
import {
  AUTH_FIELD_CLASSES,
  AUTH_LINK_CLASSES,
  AuthHeading,
  AuthLayout,
  SmallScreenBrand,
} from "./auth-layout";
import { DemoButton } from "./demo-button";
import { GoogleAuthButton } from "./google-auth-button";
import { PasswordInput } from "./password-input";
import { useFormCheck } from "./use-form-check";

interface RegisterValues {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
}

function registerRules(values: RegisterValues) {
  return {
    firstName: values.firstName ? undefined : "El nombre es requerido",
    lastName: values.lastName ? undefined : "El apellido es requerido",
    email: values.email ? undefined : "El correo es requerido",
    password: !values.password
      ? "La contraseña es requerida"
      : values.password.length < 6
        ? "Mínimo 6 caracteres"
        : undefined,
    confirmPassword: !values.confirmPassword
      ? "Confirmá la contraseña"
      : values.confirmPassword !== values.password
        ? "Las contraseñas no coinciden"
        : undefined,
  };
}

const EMPTY: RegisterValues = { firstName: "", lastName: "", email: "", password: "", confirmPassword: "" };

export function RegisterForm() {
  const registration = useAuthRegister();
  const [values, setValues] = useState<RegisterValues>(EMPTY);
  const { errors, check } = useFormCheck(values, registerRules);
  const set = (field: keyof RegisterValues) => (event: { target: { value: string } }) =>
    setValues((current) => ({ ...current, [field]: event.target.value }));

  function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (!check() || registration.isPending) return;
    // Sent exactly as typed; the confirmation stays here.
    registration.mutate({
      email: values.email,
      password: values.password,
      firstName: values.firstName,
      lastName: values.lastName,
    });
  }

  return (
    <>
      <SmallScreenBrand>
        <AuthBrand />
      </SmallScreenBrand>
      <AuthHeading title="Creá tu cuenta">Completá tus datos para registrarte</AuthHeading>
      <form onSubmit={submit} className="mt-6 flex flex-col gap-4">
        <div className="grid gap-4 sm:grid-cols-2">
          <AuthField id="firstName" label="Nombre" error={errors.firstName}>
            <Input
              id="firstName"
              name="firstName"
              autoComplete="given-name"
              placeholder="María"
              className={AUTH_FIELD_CLASSES}
              value={values.firstName}
              onChange={set("firstName")}
              {...invalidProps("firstName", errors.firstName)}
            />
          </AuthField>
          <AuthField id="lastName" label="Apellido" error={errors.lastName}>
            <Input
              id="lastName"
              name="lastName"
              autoComplete="family-name"
              placeholder="Quispe"
              className={AUTH_FIELD_CLASSES}
              value={values.lastName}
              onChange={set("lastName")}
              {...invalidProps("lastName", errors.lastName)}
            />
          </AuthField>
        </div>
        <AuthField id="email" label="Correo electrónico" error={errors.email}>
          <Input
            id="email"
            name="email"
            type="email"
            autoComplete="email"
            placeholder="maria@empresa.pe"
            className={AUTH_FIELD_CLASSES}
            value={values.email}
            onChange={set("email")}
            {...invalidProps("email", errors.email)}
          />
        </AuthField>
        <AuthField id="password" label="Contraseña" error={errors.password}>
          <PasswordInput
            id="password"
            name="password"
            autoComplete="new-password"
            placeholder="••••••••"
            className={AUTH_FIELD_CLASSES}
            value={values.password}
            onChange={set("password")}
            {...invalidProps("password", errors.password)}
          />
        </AuthField>
        <AuthField id="confirmPassword" label="Confirmar contraseña" error={errors.confirmPassword}>
          <PasswordInput
            id="confirmPassword"
            name="confirmPassword"
            autoComplete="new-password"
            placeholder="••••••••"
            className={AUTH_FIELD_CLASSES}
            value={values.confirmPassword}
            onChange={set("confirmPassword")}
            {...invalidProps("confirmPassword", errors.confirmPassword)}
          />
        </AuthField>
        <Button type="submit" size="lg" className="mt-1 w-full" loading={registration.isPending}>
          {registration.isPending ? null : <UserPlus aria-hidden="true" />}
          {registration.isPending ? "Registrando…" : "Crear cuenta"}
        </Button>
      </form>
      <div className="mt-5 flex flex-col gap-3">
        <GoogleAuthButton />
        <DemoButton />
      </div>
      <p className="mt-6 text-center text-sm text-muted-foreground">
        ¿Ya tenés cuenta?{" "}
        <Link to="/login" className={AUTH_LINK_CLASSES}>
          Iniciá sesión
        </Link>
      </p>
      <ErrorDialog
        open={registration.isError}
        onClose={() => registration.reset()}
        message={registration.isError ? getErrorMessage(registration.error) : ""}
      />
    </>
  );
}

/** "/register": present on the prerendered page, since it reads no query. */
export function RegisterScreen() {
  return (
    <AuthLayout
      panelHeading="Empezá a facturar en minutos"
      panelText="Tené tus comprobantes, envíos a SUNAT y reportes en un solo lugar."
    >
      <RegisterForm />
    </AuthLayout>
  );
}
