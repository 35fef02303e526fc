import { Outlet } from "react-router";
import { NativeShell } from "~/frame/shell/native-shell";

/** Sign-in screens: no frame around them, only the adapter to the phone shell. */
export default function BareLayout() {
  return (
    <>
      <NativeShell />
      <Outlet />
    </>
  );
}
