/*
 * Lists the plans in a scrolling dialog and reports the chosen one by its id; closing the dialog
 * is left to the parent.
 */
import { ScrollView } from 'react-native';

import type { Plan } from '@/api';
import { DialogFrame } from '@/components/DialogFrame';

import { ChoiceRow } from './ChoiceRow';
import { planLabel } from './planLabel';

interface Props {
  visible: boolean;
  plans: Plan[];
  selectedPlan: Plan | null;
  /** The row's plan id, as text. */
  onChoose: (id: string) => void;
  onClose: () => void;
}

export function PlanChooser({ visible, plans, selectedPlan, onChoose, onClose }: Props) {
  // Ids are compared as text, so 7 and "7" match. The index in the key keeps rows distinct when an
  // id repeats: "7:0" and "7:1".
  return (
    <DialogFrame visible={visible} title="Select Insurance Plan" onClose={onClose}>
      <ScrollView>
        {plans.map((plan, index) => (
          <ChoiceRow
            key={`${plan.id}:${index}`}
            label={planLabel(plan)}
            selected={!!selectedPlan && String(selectedPlan.id) === String(plan.id)}
            onPress={() => onChoose(String(plan.id))}
          />
        ))}
      </ScrollView>
    </DialogFrame>
  );
}
