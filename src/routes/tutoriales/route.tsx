import { useMyActivationStatus } from "~/company/activation/activation-api";
import { TutorialsView } from "~/learning/tutorials/tutorials-view";

export const meta = () => [{ title: "Tutoriales — Zelvora" }];

export default function TutorialesRoute() {
  const { data: activation } = useMyActivationStatus();
  return <TutorialsView canEmit={activation?.canEmit === true} />;
}
