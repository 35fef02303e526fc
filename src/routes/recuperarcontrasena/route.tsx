import { ResetPasswordScreen } from "~/frame/auth/password-recovery";

export const meta = () => [{ title: "Crear nueva contraseña — Zelvora" }];

export default function RecuperarcontrasenaRoute() {
  return <ResetPasswordScreen />;
}
