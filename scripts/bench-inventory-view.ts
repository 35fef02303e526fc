// npm run bench (last part): what the inventory tab derives on the device from 5,000 tracked
// goods, their overview rows and the category names, on each filter or search change. Prints the
// median of 50 runs (yardstick 16 ms, one frame). A yardstick, not a test: it never fails.
import { inventoryView } from "../src/reports/tabs/inventory-view";

const GOODS = 5_000;
const RUNS = 50;
const GOAL_MS = 16;

const categories = ["Abarrotes", "Bebidas", "Limpieza", "Librería", "Ferretería", ""];
const goods = Array.from({ length: GOODS }, (_, i) => ({
  id: `p${i}`,
  name: `Producto de prueba ${i}`,
  code: `P${String(i).padStart(5, "0")}`,
  secondaryCode: i % 3 ? `77500${i}` : null,
  category: categories[i % categories.length],
}));
const statuses = ["ok", "bajo", "agotado"] as const;
const rows = goods.map((good, i) => ({
  productId: good.id,
  name: good.name,
  code: good.code,
  unit: "NIU",
  stock: i % 40,
  status: statuses[i % 3],
  minStock: null,
  maxStock: null,
  unitPrice: i % 7 ? 12.5 : 0,
  igvType: "10",
  purchasePrice: null,
  inventoryValue: (i % 40) * 12.5,
}));

const cases = [
  { category: "", stockStatus: "" as const, search: "" },
  { category: "Bebidas", stockStatus: "bajo" as const, search: "" },
  { category: "", stockStatus: "", search: "prueba 49" } as const,
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

for (const filters of cases) {
  const times: number[] = [];
  for (let run = 0; run < RUNS + 5; run += 1) {
    const start = performance.now();
    inventoryView(rows, goods, filters, run % 2 ? "value" : "quantity");
    if (run >= 5) times.push(performance.now() - start);
  }
  const value = median(times);
  console.log(
    `Inventario (${GOODS} productos, ${JSON.stringify(filters)}): ${value.toFixed(2)} ms (meta ${GOAL_MS} ms) ${value <= GOAL_MS ? "✓" : "✗"}`,
  );
}
