import { Outlet, useLocation } from "react-router";
import { EmissionSuccessDialog } from "~/documents/result/emission-success-dialog";
import { AppFrame } from "~/frame/app-frame";
import { DocumentViewsProvider } from "~/frame/document-views";
import { ScreenErrorBoundary } from "~/frame/screen-error-boundary";
import { DocumentSourcesProvider } from "~/frame/search/document-sources";
import { documentSources } from "./document-sources";
import { documentViews } from "./document-views";

export default function FrameLayout() {
  const { pathname } = useLocation();
  return (
    <DocumentSourcesProvider sources={documentSources}>
      <DocumentViewsProvider views={documentViews}>
        <AppFrame layers={<EmissionSuccessDialog />}>
          <ScreenErrorBoundary resetKey={pathname}>
            <Outlet />
          </ScreenErrorBoundary>
        </AppFrame>
      </DocumentViewsProvider>
    </DocumentSourcesProvider>
  );
}
