import { RegisterScreen } from "~/frame/auth/register-screen";

export const meta = () => [{ title: "Registro — Zelvora" }];

export default function RegisterRoute() {
  return <RegisterScreen />;
}
