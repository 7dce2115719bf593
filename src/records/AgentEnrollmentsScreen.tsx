import { RoutePlaceholder } from '@/components/RoutePlaceholder';
import type { DealerScreenProps, EnrollmentsScreenProps } from '@/ui/navigation/types';

type Props = EnrollmentsScreenProps<'AgentEnrollments'> | DealerScreenProps<'DealerEnrollments'>;

export function AgentEnrollmentsScreen({ route }: Props) {
  return <RoutePlaceholder route={route} />;
}
