import { ComplaintsAdmin } from "~/company/complaints/complaints-admin";

export const meta = () => [
  { title: "Atención de reclamaciones — Zelvora" },
  { name: "robots", content: "noindex" },
];

export default function AdminReclamacionesRoute() {
  return <ComplaintsAdmin />;
}
