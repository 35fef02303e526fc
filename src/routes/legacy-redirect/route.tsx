import { useLocation } from "react-router";
import { legacyRedirectFor, RedirectTo } from "~/frame/legacy-redirect";

export default function LegacyRedirectRoute() {
  const { pathname } = useLocation();
  return <RedirectTo {...legacyRedirectFor(pathname)} />;
}
