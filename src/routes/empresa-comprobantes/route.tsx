import { ComprobantesPage } from "~/design/entry/comprobantes-content";

export const meta = () => [
  { title: "Diseño de comprobante — Zelvora" },
  { name: "description", content: "Gestión de comprobantes electrónicos" },
];

export default function EmpresaComprobantesRoute() {
  return <ComprobantesPage />;
}
