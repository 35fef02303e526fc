import { SettingsContent } from "~/company/settings/settings-content";

export const meta = () => [{ title: "Configuración — Zelvora" }];

export default function EmpresaConfiguracionRoute() {
  return <SettingsContent />;
}
