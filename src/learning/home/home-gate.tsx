import { type ReactNode, Suspense } from "react";
import { useSessionGate } from "~/frame/use-session-gate";

/**
 * The home draws nothing before the page has started and a session exists (a visitor
 * without one goes to sign-in); its content, fetched after start, shows once there.
 */
export function HomeGate({ children }: { children: ReactNode }) {
  const signedIn = useSessionGate();
  if (!signedIn) return null;
  return <Suspense fallback={null}>{children}</Suspense>;
}
