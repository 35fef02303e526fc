import { Outlet, useLocation } from "react-router";
import { AppFrame } from "~/frame/app-frame";
import { ScreenErrorBoundary } from "~/frame/screen-error-boundary";
import { DocumentSourcesProvider } from "~/frame/search/document-sources";
import { documentSources } from "./document-sources";

export default function FrameLayout() {
  const { pathname } = useLocation();
  return (
    <DocumentSourcesProvider sources={documentSources}>
      <AppFrame>
        <ScreenErrorBoundary resetKey={pathname}>
          <Outlet />
        </ScreenErrorBoundary>
      </AppFrame>
    </DocumentSourcesProvider>
  );
}
