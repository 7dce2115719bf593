import { RoutePlaceholder } from '@/components/RoutePlaceholder';
import type { DealerScreenProps, EnrollScreenProps } from '@/ui/navigation/types';

type Props = EnrollScreenProps<'CreateEnrollment'> | DealerScreenProps<'DealerCreateEnrollment'>;

export function CreateEnrollmentScreen({ route }: Props) {
  return <RoutePlaceholder route={route} />;
}
