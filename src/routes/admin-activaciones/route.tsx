import { ActivationQueuePage } from "~/company/activation/activation-queue-page";

export const meta = () => [{ title: "Zelvora" }];

export default function AdminActivacionesRoute() {
  return <ActivationQueuePage />;
}
