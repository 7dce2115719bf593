import { RoutePlaceholder } from '@/components/RoutePlaceholder';
import type { DealerScreenProps, EnrollmentsScreenProps } from '@/ui/navigation/types';

type Props =
  | EnrollmentsScreenProps<'AgentEnrollmentDetail'>
  | DealerScreenProps<'DealerEnrollmentDetail'>;

export function AgentEnrollmentDetailScreen({ route }: Props) {
  return <RoutePlaceholder route={route} />;
}
