import { RoutePlaceholder } from '@/app/RoutePlaceholder';
import type { DealerScreenProps, EnrollScreenProps } from '@/app/navigation/types';

type Props = EnrollScreenProps<'CreateEnrollment'> | DealerScreenProps<'DealerCreateEnrollment'>;

export function CreateEnrollmentScreen({ route }: Props) {
  return <RoutePlaceholder route={route} />;
}
