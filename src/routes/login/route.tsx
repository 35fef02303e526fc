import { LoginScreen } from "~/frame/auth/login-screen";

export const meta = () => [{ title: "Iniciar sesión — Zelvora" }];

export default function LoginRoute() {
  return <LoginScreen />;
}
