import { Outlet } from "react-router";
import { Providers } from "./providers";

/** Root of every page: the query provider around the frame and the screen. */
export default function AppRoot() {
  return (
    <Providers>
      <Outlet />
    </Providers>
  );
}
