function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function compareValues(a: unknown, b: unknown): number {
  const na = asNumber(a);
  const nb = asNumber(b);
  if (na !== null && nb !== null) return na - nb;
  const ta = String(a ?? '').toLowerCase();
  const tb = String(b ?? '').toLowerCase();
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

function parseOrder(order: string): { field: string; descending: boolean } {
  const descending = order.startsWith('-');
  const field = order.startsWith('-') || order.startsWith('+') ? order.slice(1) : order;
  return { field, descending };
}

/**
 * Sorts a list in place by one or more orders ("field", "+field", "-field"); a bare "+" or
 * "-" sorts the items themselves. Numbers (or numeric texts) compare as numbers, the rest
 * as lower-cased texts. Anything that is not a list comes back unchanged.
 */
export function orderBy<T>(list: T, orders: string | string[] = '+'): T {
  if (!Array.isArray(list)) return list;
  const all = (Array.isArray(orders) ? orders : [orders]).map(parseOrder);
  const value = (item: unknown, field: string): unknown =>
    field === '' ? item : (item as Record<string, unknown> | null)?.[field];
  list.sort((a: unknown, b: unknown) => {
    for (const { field, descending } of all) {
      const result = compareValues(value(a, field), value(b, field));
      if (result !== 0) return descending ? -result : result;
    }
    return 0;
  });
  return list;
}
