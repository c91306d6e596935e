import { Route, Routes } from '@angular/router';

function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matches(route: Route, segments: string[]): boolean {
  const pattern = segmentsOf(route.path ?? '');
  return pattern.length === segments.length && pattern.every((p, i) => p.startsWith(':') || p === segments[i]);
}

/** The route table's entry that will show the given address (following a whole-path redirect). */
export function routeFor(routes: Routes, path: string, hops = 3): Route | null {
  const segments = segmentsOf(path.split(/[?#]/)[0]);
  const route = routes.find((r) => matches(r, segments));
  if (route && typeof route.redirectTo === 'string' && hops > 0) return routeFor(routes, route.redirectTo, hops - 1);
  return route ?? null;
}

/**
 * Starts fetching the code of the screen that the address will show, so that it arrives while
 * the framework is starting rather than after. The router later asks for the same module and
 * finds it loaded; a failure here changes nothing (the router reports its own).
 */
export function startLoadingScreen(routes: Routes, path: string): void {
  const route = routeFor(routes, path);
  const load = route?.loadComponent ?? route?.loadChildren;
  if (!load) return;
  try {
    void Promise.resolve(load()).catch(() => undefined);
  } catch {
    // the router will try again and report it
  }
}
