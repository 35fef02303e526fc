import { Outlet } from "react-router";
import { AppFrame } from "~/frame/app-frame";

export default function FrameLayout() {
  return (
    <AppFrame>
      <Outlet />
    </AppFrame>
  );
}
