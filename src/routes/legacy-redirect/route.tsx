import { LegacyRedirect } from "~/frame/legacy-redirect";

export default function LegacyRedirectRoute() {
  return <LegacyRedirect />;
}
