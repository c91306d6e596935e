/** Tests that decide whether an optional query value goes into the address. */
export type QueryTest = 'set' | 'nonempty' | 'positive' | 'given';

export function passes(value: unknown, test: QueryTest): boolean {
  switch (test) {
    case 'set':
      return value !== undefined && value !== null && value !== '' && value !== 'null';
    case 'nonempty':
      return value !== undefined && value !== null && value !== '';
    case 'positive':
      return Number(value) > 0;
    case 'given':
      return value !== undefined && value !== null && value !== '' && value !== 0;
  }
}

/** "&key=value" with the value percent-encoded, or "" when the value fails its test. */
export function optional(key: string, value: unknown, test: QueryTest): string {
  return passes(value, test) ? '&' + key + '=' + encodeURIComponent(String(value)) : '';
}

/** "&key=value" always, value percent-encoded. */
export function param(key: string, value: unknown): string {
  return '&' + key + '=' + encodeURIComponent(String(value));
}

export function offset(page: number, length: number): number {
  return (page - 1) * length;
}
