import { RoutePlaceholder } from '@/app/RoutePlaceholder';
import type { DealerScreenProps, EnrollmentsScreenProps } from '@/app/navigation/types';

type Props =
  | EnrollmentsScreenProps<'AgentEnrollmentDetail'>
  | DealerScreenProps<'DealerEnrollmentDetail'>;

export function AgentEnrollmentDetailScreen({ route }: Props) {
  return <RoutePlaceholder route={route} />;
}
