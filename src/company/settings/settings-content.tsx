import { PageLayout } from "~/shared/list/page-layout";
import { lazyModule, useScreenPartModule } from "~/shared/ui/lazy-module";
import { Spinner } from "~/shared/ui/spinner";
import { useHydrated } from "~/shared/use-hydrated";
import { BodyCard } from "./settings-body-card";
import type { DesignTabComponent } from "./settings-view";

// The tabs and their forms are fetched once the page has started: they read the query string, so
// the page shows its loading card until then anyway.
const startedSettings = lazyModule(() => import("./settings-view").then((mod) => mod.StartedSettings));

/** "/empresa/configuracion": the active company's and the user's settings, one tab at a time. */
export function SettingsContent({ designTab }: { designTab?: DesignTabComponent } = {}) {
  const hydrated = useHydrated();
  const StartedSettings = useScreenPartModule(startedSettings, hydrated);
  if (!hydrated || !StartedSettings) {
    return (
      <PageLayout title="Configuración" description="Empresa, detracción, series y credenciales de emisión">
        <div className="mx-auto flex w-full max-w-6xl flex-col gap-4">
          <BodyCard>
            <Spinner />
            Cargando…
          </BodyCard>
        </div>
      </PageLayout>
    );
  }
  return <StartedSettings designTab={designTab} />;
}
