import { ForgotPasswordScreen } from "~/frame/auth/password-recovery";

export const meta = () => [{ title: "Recuperar contraseña — Zelvora" }];

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
