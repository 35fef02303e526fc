import { area, type Db, nextId } from "./db";

export interface StockMovementRow {
  id: string;
  companyId: string;
  productId: string;
  type: "entrada" | "salida" | "ajuste";
  reason: string;
  quantity: number;
  balance: number;
  createdAt: string;
}

interface StockState {
  movements: StockMovementRow[];
}

function state(db: Db): StockState {
  return area<StockState>(db, "stock", () => ({ movements: [] }));
}

export function productMovements(db: Db, companyId: string, productId: string): StockMovementRow[] {
  return state(db).movements.filter((m) => m.companyId === companyId && m.productId === productId);
}

/** Sets the stock to a counted value; the movement keeps the difference. */
export function recordStockAdjustment(
  db: Db,
  companyId: string,
  productId: string,
  counted: number,
  reason: string,
): StockMovementRow {
  const previous = productMovements(db, companyId, productId).at(-1)?.balance ?? 0;
  const movement: StockMovementRow = {
    id: nextId(db, "mov"),
    companyId,
    productId,
    type: "ajuste",
    reason,
    quantity: Math.round((counted - previous) * 1e6) / 1e6,
    balance: counted,
    createdAt: new Date().toISOString(),
  };
  state(db).movements.push(movement);
  return movement;
}
