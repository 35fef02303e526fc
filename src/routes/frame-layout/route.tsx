import { Outlet, useLocation } from "react-router";
import { AppFrame } from "~/frame/app-frame";
import { ScreenErrorBoundary } from "~/frame/screen-error-boundary";

export default function FrameLayout() {
  const { pathname } = useLocation();
  return (
    <AppFrame>
      <ScreenErrorBoundary resetKey={pathname}>
        <Outlet />
      </ScreenErrorBoundary>
    </AppFrame>
  );
}
