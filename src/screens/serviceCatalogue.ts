import { holdsQuery, keptSearchKeys } from '../core/toolkit/searchKeys';
import type { Service } from '../models/Service';

export const UNCATEGORIZED = 'Uncategorized';

/** The group a service is listed under: its category name, or "Uncategorized". */
export function groupNameOf(service: Service): string {
  return service.categoryName ?? UNCATEGORIZED;
}

/** Ascending by character code, so capitals come before small letters whatever the letters. */
export function compareByCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The distinct group names of the services, sorted. */
export function groupNames(services: Service[]): string[] {
  return [...new Set(services.map(groupNameOf))].sort(compareByCharCode);
}

const serviceKeys = keptSearchKeys<Service>((s) => [s.name, s.description]);

/**
 * The services of `category` (all when none) whose name or description holds `query`, ignoring case;
 * the query is not trimmed. The order of `services` is kept.
 */
export function filterServices(services: Service[], category: string | null, query: string): Service[] {
  // Nothing narrows: the list itself, so the page knows its whole list is shown again.
  if (category === null && query === '') return services;
  const holds = holdsQuery(services, serviceKeys, query.toLowerCase());
  return services.filter((s, i) => (category === null || groupNameOf(s) === category) && holds(i));
}

/** The services grouped by group name, groups sorted, each keeping the services' order. */
export function groupServices(services: Service[]): [string, Service[]][] {
  const groups = new Map<string, Service[]>();
  for (const s of services) {
    const name = groupNameOf(s);
    const group = groups.get(name);
    if (group === undefined) groups.set(name, [s]);
    else group.push(s);
  }
  return [...groups.entries()].sort(([a], [b]) => compareByCharCode(a, b));
}

/** Rupees with exactly two decimals and no grouping: 1180 → "₹1180.00". */
export function rupees(amount: number): string {
  return `₹${amount.toFixed(2)}`;
}
