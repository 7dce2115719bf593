import type { DealerContext } from '@/api';

export interface SalesmanOption {
  label: string;
  /** The salesman's id as text; empty for everyone. */
  value: string;
}

const text = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';

/** "All agents", then each linked salesman by name, else mobile, else "Agent #" and the id. */
export function salesmanOptions(context: DealerContext | undefined): SalesmanOption[] {
  const agents: unknown = context?.agents;
  const options: SalesmanOption[] = [{ label: 'All agents', value: '' }];
  if (!Array.isArray(agents)) return options;
  for (const agent of agents) {
    const record = (agent ?? {}) as Record<string, unknown>;
    const id = text(record.id);
    // A salesman without an id could not be asked for; listing it would filter on nothing.
    if (id === '') continue;
    options.push({ label: text(record.name) || text(record.mobile) || `Agent #${id}`, value: id });
  }
  return options;
}
