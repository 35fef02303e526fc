import { DemoEntry } from "~/frame/auth/demo-entry";

export const meta = () => [{ title: "Zelvora" }];

export default function DemoRoute() {
  return <DemoEntry />;
}
