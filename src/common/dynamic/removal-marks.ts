import { platform } from '@/platform';
import { isRecord } from '../records';
import { sameId, toNumber, type RemovalMarks } from './records';
import { keys } from '../storage-keys';

const DETAIL_ROUTE = 'pages/discovery/detail';
const MY_HOME_ROUTE = 'pages/my/home';

function readMarks(): RemovalMarks {
  const stored = keys.dynamic_remove.get() ?? '';
  return isRecord(stored) ? (stored as RemovalMarks) : {};
}

function marksOf(marks: RemovalMarks, route: string): (number | string)[] {
  const list = marks[route];
  return Array.isArray(list) ? list : [];
}

/** The current page's route, without leading slash ("" when no page is open). */
export function currentRoute(): string {
  const pages = platform.nav.getCurrentPages();
  return pages[pages.length - 1]?.route ?? '';
}

/** The route given, else the current page's, the dynamic detail counting as the own page. */
export function pageRoute(route?: string): string {
  if (route) return route;
  const current = currentRoute();
  return current === DETAIL_ROUTE ? MY_HOME_ROUTE : current;
}

/** Marks the id for the route when unmarked, else removes its mark. */
export function toggleRemoval(id: unknown, route?: string): void {
  const marks = readMarks();
  const key = pageRoute(route);
  const list = [...marksOf(marks, key)];
  const at = list.findIndex((x) => sameId(x, id));
  if (at >= 0) list.splice(at, 1);
  else list.push(id as number | string);
  marks[key] = list;
  keys.dynamic_remove.set(marks);
}

/** Marks the id for each route that doesn't hold it yet (what a deleting page does). */
export function markRemoved(id: unknown, routes: readonly string[]): void {
  for (const route of routes) if (!isMarked(id, route)) toggleRemoval(id, route);
}

export function isMarked(id: unknown, route: string): boolean {
  return marksOf(readMarks(), route).some((x) => sameId(x, id));
}

/** The id as a number when it is marked for the current page's own route. */
export function markedHere(id: unknown): number | undefined {
  return isMarked(id, currentRoute()) ? toNumber(id) : undefined;
}
