import type { Plan } from '@/api';
import { displayText } from '@/lib/displayText';

// The first number directly followed (blanks allowed) by a percent sign.
const RATE = /(\d+(?:\.\d+)?)\s*%/;

// Backend texts are read through displayText: a stray object or list must not reach the screen.
const firstText = (...values: unknown[]) => values.map((v) => displayText(v)).find((v) => v !== '');

/** "[New Device] Basic - [3.5%]": the plan's kind, title and, when its description has one, rate. */
export function planLabel(plan: Plan): string {
  const alias = displayText(plan.alias);
  if (alias) return alias;
  const title = firstText(plan.plan_title, plan.plan_name, plan.name) ?? `Plan #${plan.id}`;
  const kind = plan.supports_used_devices === true ? 'Used Device' : 'New Device';
  const rate = RATE.exec(displayText(plan.plan_short_desc))?.[1];
  return `[${kind}] ${title}${rate ? ` - [${rate}%]` : ''}`;
}
