import { useSessionGate } from "~/frame/use-session-gate";
import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export function HomeScreen() {
  const signedIn = useSessionGate();
  // Neutral until the device's session is known: prerendered pages know none.
  if (!signedIn) return null;
  return <ScreenPlaceholder title="Inicio" />;
}
