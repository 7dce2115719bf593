import type { DealerContext, LinkedSalesman } from '@/api';

export type SalesmanChoice =
  | { kind: 'none' }
  | { kind: 'one'; salesman: LinkedSalesman }
  | { kind: 'choose'; salesmen: LinkedSalesman[] };

/** No salesman stops the enrollment, one is taken at once, several are offered in the chooser. */
export function salesmanChoice(context: DealerContext): SalesmanChoice {
  const salesmen = Array.isArray(context.agents) ? context.agents : [];
  if (salesmen.length === 0) return { kind: 'none' };
  if (salesmen.length === 1) return { kind: 'one', salesman: salesmen[0] };
  return { kind: 'choose', salesmen };
}

/** The context the dealer's enrollment runs under: the chosen salesman replaces any earlier one. */
export function withSalesman(context: DealerContext, salesman: LinkedSalesman): DealerContext {
  return { ...context, agent_user_id: salesman.id, agent_name: salesman.name };
}
