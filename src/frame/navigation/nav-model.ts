import {
  ChartColumn,
  FileText,
  GraduationCap,
  House,
  Landmark,
  type LucideIcon,
  Package,
  Settings,
  Users,
} from "lucide-react";
import { useMemo } from "react";
import { useCompanyStore } from "../company-store";

export interface NavChild {
  href: string;
  label: string;
}

export interface NavItem {
  href: string;
  label: string;
  icon: LucideIcon;
  children?: readonly NavChild[];
}

const FACTURAS_HREF = "/comprobantes/facturas";

/** Everywhere a user can go inside the frame, in display order. A group leads to its first child. */
export const NAV_ITEMS: readonly NavItem[] = [
  { href: "/", label: "Inicio", icon: House },
  {
    href: FACTURAS_HREF,
    label: "Comprobantes",
    icon: FileText,
    children: [
      { href: FACTURAS_HREF, label: "Facturas" },
      { href: "/comprobantes/boletas", label: "Boletas" },
      { href: "/comprobantes/notas-credito", label: "Notas de Crédito" },
      { href: "/comprobantes/notas-debito", label: "Notas de Débito" },
      { href: "/comprobantes/guias", label: "Guías" },
    ],
  },
  {
    href: "/inventario/productos",
    label: "Inventario",
    icon: Package,
    children: [
      { href: "/inventario/productos", label: "Productos" },
      { href: "/inventario/servicios", label: "Servicios" },
      { href: "/inventario/categorias", label: "Categorías" },
      { href: "/inventario/stock", label: "Stock" },
    ],
  },
  { href: "/clientes", label: "Clientes", icon: Users },
  { href: "/reportes", label: "Reportes", icon: ChartColumn },
  { href: "/sire", label: "SIRE (SUNAT)", icon: Landmark },
  { href: "/tutoriales", label: "Tutoriales", icon: GraduationCap },
  { href: "/empresa/configuracion", label: "Configuración", icon: Settings },
];

export function isNavItemActive(path: string, href: string): boolean {
  if (href === "/") return path === "/";
  return path === href || path.startsWith(`${href}/`);
}

/** The href of the group holding the current page, or null when no group does. */
export function activeGroupHref(path: string, items: readonly NavItem[] = NAV_ITEMS): string | null {
  for (const item of items) {
    if (!item.children?.length) continue;
    if (
      isNavItemActive(path, item.href) ||
      item.children.some((child) => isNavItemActive(path, child.href))
    ) {
      return item.href;
    }
  }
  return null;
}

/** A Nuevo RUS company issues no facturas: the "Comprobantes" group drops them and opens on boletas. */
export function navItemsForTaxRegime(regime: string | null | undefined): readonly NavItem[] {
  if (regime !== "nrus") return NAV_ITEMS;
  return NAV_ITEMS.map((item) => {
    if (item.href !== FACTURAS_HREF || !item.children) return item;
    const children = item.children.filter((child) => child.href !== FACTURAS_HREF);
    return { ...item, href: children[0]?.href ?? item.href, children };
  });
}

const NRUS_ITEMS = navItemsForTaxRegime("nrus");

/** Whether the active company, once it is in the loaded list, is under Nuevo RUS. */
export function useCompanyNrus(): boolean {
  return useCompanyStore((state) => {
    if (!state.activeCompanyId) return false;
    const active = state.companies.find((company) => company.id === state.activeCompanyId);
    return active?.taxRegime === "nrus";
  });
}

export function useNavItems(): readonly NavItem[] {
  const nrus = useCompanyNrus();
  return useMemo(() => (nrus ? NRUS_ITEMS : NAV_ITEMS), [nrus]);
}
