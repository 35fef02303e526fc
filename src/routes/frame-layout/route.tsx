import { Outlet, useLocation } from "react-router";
import { EmissionSuccessDialog } from "~/documents/result/emission-success-dialog";
import { AppFrame } from "~/frame/app-frame";
import { DocumentViewsProvider } from "~/frame/document-views";
import { ScreenErrorBoundary } from "~/frame/screen-error-boundary";
import { DocumentSourcesProvider } from "~/frame/search/document-sources";
import { LazyMissionTourRunner } from "~/learning/tours/lazy-mission-tour-runner";
import { documentViews } from "./document-views";

// The lists the search and the bell read are fetched after the page has started.
const loadDocumentSources = () => import("./document-sources").then((mod) => mod.documentSources);

export default function FrameLayout() {
  const { pathname } = useLocation();
  return (
    <DocumentSourcesProvider load={loadDocumentSources}>
      <DocumentViewsProvider views={documentViews}>
        <AppFrame
          layers={
            <>
              <EmissionSuccessDialog />
              <LazyMissionTourRunner />
            </>
          }
        >
          <ScreenErrorBoundary resetKey={pathname}>
            <Outlet />
          </ScreenErrorBoundary>
        </AppFrame>
      </DocumentViewsProvider>
    </DocumentSourcesProvider>
  );
}
