import { lazy } from "react";
import { SettingsContent } from "~/company/settings/settings-content";

export const meta = () => [{ title: "Configuración — Zelvora" }];

// Loaded when the tab is first shown, so the other tabs do not carry it.
const ComprobantesSettingsTab = lazy(() =>
  import("~/design/settings-tab/comprobantes-settings-tab").then((module) => ({
    default: module.ComprobantesSettingsTab,
  })),
);

export default function EmpresaConfiguracionRoute() {
  return <SettingsContent designTab={ComprobantesSettingsTab} />;
}
