import { CreateGuideButton } from "~/registers/dispatches/create-guide-button";
import { DispatchRegister } from "~/registers/dispatches/dispatch-register";
import { DispatchSourcesProvider } from "~/registers/dispatches/dispatch-sources";
import { PageLayout } from "~/shared/list/page-layout";
import { dispatchSources } from "../frame-layout/dispatch-sources";

export const meta = () => [{ title: "Guías de Remisión — Zelvora" }];

export default function ComprobantesGuiasRoute() {
  return (
    <DispatchSourcesProvider access={dispatchSources}>
      <PageLayout
        title="Guías de Remisión"
        description="Emite y consulta tus guías de remisión."
        actions={<CreateGuideButton />}
      >
        <DispatchRegister />
      </PageLayout>
    </DispatchSourcesProvider>
  );
}
