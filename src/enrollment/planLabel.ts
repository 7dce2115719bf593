import type { Plan } from '@/api/types';

// The first number directly followed (blanks allowed) by a percent sign.
const RATE = /(\d+(?:\.\d+)?)\s*%/;

const firstText = (...values: (string | null | undefined)[]) => values.find((v) => !!v);

/** "[New Device] Basic - [3.5%]": the plan's kind, title and, when its description has one, rate. */
export function planLabel(plan: Plan): string {
  if (plan.alias) return plan.alias;
  const title = firstText(plan.plan_title, plan.plan_name, plan.name) ?? `Plan #${plan.id}`;
  const kind = plan.supports_used_devices === true ? 'Used Device' : 'New Device';
  const rate = plan.plan_short_desc ? RATE.exec(plan.plan_short_desc)?.[1] : undefined;
  return `[${kind}] ${title}${rate ? ` - [${rate}%]` : ''}`;
}
