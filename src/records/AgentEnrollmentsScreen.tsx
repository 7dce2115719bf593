import { RoutePlaceholder } from '@/app/RoutePlaceholder';
import type { DealerScreenProps, EnrollmentsScreenProps } from '@/app/navigation/types';

type Props = EnrollmentsScreenProps<'AgentEnrollments'> | DealerScreenProps<'DealerEnrollments'>;

export function AgentEnrollmentsScreen({ route }: Props) {
  return <RoutePlaceholder route={route} />;
}
