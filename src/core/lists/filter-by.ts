/**
 * Keeps the items whose field contains the search value, case-insensitively. The field is
 * the given name or the first key of the arguments; the value is that first key's value.
 */
export function filterBy<T>(
  list: T[] | null | undefined,
  args: Record<string, unknown> | null | undefined,
  field?: string,
): T[] | null | undefined {
  if (!list || !args) return list;
  const keys = Object.keys(args);
  if (keys.length === 0) return list;
  const name = field ?? keys[0];
  const wanted = String(args[keys[0]] ?? '').toLowerCase();
  if (wanted === '') return list;
  return list.filter((item) => {
    const value = (item as Record<string, unknown> | null)?.[name];
    return value !== undefined && value !== null && String(value).toLowerCase().includes(wanted);
  });
}
