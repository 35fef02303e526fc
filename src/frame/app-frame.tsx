import type { ReactNode } from "react";
import { useLocation } from "react-router";
import { ChromeFallbackBar } from "./chrome-fallback-bar";
import { CompanyInit } from "./company-init/company-init";
import "./frame.css";
import { isFullBleedRoute } from "./navigation/full-bleed";
import { DemoBanner } from "./page/demo-banner";
import { PageTransition } from "./page/page-transition";
import { ResettableErrorBoundary } from "./screen-error-boundary";
import { SignOutElsewhere } from "./session-lost";
import { AndroidUpdateNotice } from "./shell/android-update-notice";
import { NativeShell } from "./shell/native-shell";
import { NetworkStatus } from "./shell/network-status";
import { Sidebar } from "./sidebar/sidebar";
import { SidebarState } from "./sidebar/sidebar-state";
import { Toaster } from "./toasts/toaster";
import { ThemeHotkey } from "./top-bar/theme-toggle";
import { TopBar } from "./top-bar/top-bar";

interface AppFrameProps {
  children: ReactNode;
  /** Page-wide layers owned by other subsystems (emission result dialog, tour runner), mounted once. */
  layers?: ReactNode;
}

/** The frame around every screen; on full-bleed routes only the page container is left. */
export function AppFrame({ children, layers }: AppFrameProps) {
  const { pathname } = useLocation();
  const framed = !isFullBleedRoute(pathname);
  return (
    <>
      <ResettableErrorBoundary resetKey={pathname}>
        <SidebarState />
        <Sidebar />
      </ResettableErrorBoundary>
      <div data-app-content="true" data-framed={framed}>
        <ResettableErrorBoundary
          resetKey={pathname}
          fallback={(retry) => (framed ? <ChromeFallbackBar onRetry={retry} /> : null)}
        >
          <NetworkStatus />
          <TopBar />
          <DemoBanner />
        </ResettableErrorBoundary>
        <PageTransition className="flex min-h-0 flex-1 flex-col">
          <main className="min-h-0 flex-1 overflow-y-auto overscroll-contain">{children}</main>
        </PageTransition>
      </div>
      <ResettableErrorBoundary resetKey={pathname}>
        <NativeShell />
        <ThemeHotkey />
        <AndroidUpdateNotice />
        <CompanyInit />
        <SignOutElsewhere />
        <Toaster />
      </ResettableErrorBoundary>
      {layers}
    </>
  );
}
