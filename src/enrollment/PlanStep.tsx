/*
 * Draws the plan step in the order its data arrives: channels, then the plans of the selected
 * channel, then the button to go on. Loading and empty channel lists each replace the whole step.
 * Choices are reported to the parent, while opening and closing the plan dialog is dispatched as
 * `planChooserSet`.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { Channel } from '@/api';
import { displayText } from '@/lib/displayText';
import { useTheme } from '@/ui/ThemeProvider';

import { FieldLabel, fieldStyles, InlineProgress } from './FormField';
import type { EnrollmentAction, EnrollmentState } from './enrollmentState';
import { PlanChooser } from './PlanChooser';
import { planLabel } from './planLabel';
import { PrimaryButton } from './WizardButtons';

type PlanStepState = Pick<
  EnrollmentState,
  | 'channels'
  | 'selectedChannel'
  | 'loadingChannels'
  | 'plans'
  | 'selectedPlan'
  | 'loadingPlans'
  | 'planChooserOpen'
>;

interface Props {
  state: PlanStepState;
  dispatch: (action: EnrollmentAction) => void;
  onSelectChannel: (channel: Channel) => void;
  /**
   * Receives the id as text, not a `Plan`; the parent has to find the plan that belongs to it.
   */
  onChoosePlanRow: (id: string) => void;
  onNext: () => void;
}

export function PlanStep({ state, dispatch, onSelectChannel, onChoosePlanRow, onNext }: Props) {
  const { colors } = useTheme();
  const { channels, selectedChannel, selectedPlan, plans } = state;

  // Tested before the empty list, because a list still being loaded may be empty too and would
  // otherwise be announced as "No channels available".
  if (state.loadingChannels) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.muted, { color: colors.textSecondary }]}>Loading channels...</Text>
      </View>
    );
  }
  // From here on there is at least one channel.
  if (channels.length === 0) {
    return (
      <Text style={[styles.muted, { color: colors.textSecondary }]}>
        No channels available. Contact your dealer.
      </Text>
    );
  }

  // With a single channel the chips are left out, so the user cannot pick it here and
  // `selectedChannel` must be set by the parent for the plan section to appear. Within that
  // section loading is again tested before emptiness. The Next button is drawn only once a plan is
  // selected, so `onNext` is not reachable from this step without one.
  return (
    <View>
      {channels.length > 1 ? (
        <>
          <Text style={[styles.heading, { color: colors.text }]}>Select Channel</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
            {channels.map((channel, index) => {
              // Compares object identity, unlike the plan rows, which compare ids.
              // `selectedChannel` must be the very object held in `channels`; a copy with the same
              // id would leave every chip unhighlighted.
              const chosen = channel === selectedChannel;
              // The index makes the key unique even if two channels carry the same id.
              return (
                <Pressable
                  key={`${channel.id}:${index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => onSelectChannel(channel)}
                  style={[
                    styles.chip,
                    chosen
                      ? { backgroundColor: colors.primary, borderColor: colors.primary }
                      : { backgroundColor: colors.card, borderColor: colors.border },
                  ]}
                >
                  <Text style={[styles.chipText, { color: chosen ? '#fff' : colors.text }]}>
                    {displayText(channel.name)}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </>
      ) : null}

      {selectedChannel ? (
        <View style={styles.section}>
          <FieldLabel label="Insurance Plan (Please Select) *" />
          {state.loadingPlans ? (
            <InlineProgress text="Loading plans..." />
          ) : plans.length === 0 ? (
            <Text style={[styles.muted, { color: colors.textSecondary }]}>
              No plans available for this channel.
            </Text>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={() => dispatch({ type: 'planChooserSet', open: true })}
              style={[
                fieldStyles.box,
                { borderColor: colors.border, backgroundColor: colors.background },
              ]}
            >
              <Text
                style={[
                  fieldStyles.boxText,
                  { color: selectedPlan ? colors.text : colors.textSecondary },
                ]}
              >
                {selectedPlan ? planLabel(selectedPlan) : 'Select a plan...'}
              </Text>
              <Icon name="chevron-down" size={22} color={colors.textSecondary} />
            </Pressable>
          )}
        </View>
      ) : null}

      {selectedPlan ? <PrimaryButton label="Next: Device & Customer" onPress={onNext} /> : null}

      <PlanChooser
        visible={state.planChooserOpen}
        plans={plans}
        selectedPlan={selectedPlan}
        onChoose={onChoosePlanRow}
        onClose={() => dispatch({ type: 'planChooserSet', open: false })}
      />
    </View>
  );
}

/**
 * `flexGrow: 0` on the chips stops the horizontal scroll view from stretching vertically beyond
 * its content.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: 32, gap: 12 },
  muted: { fontSize: 14, textAlign: 'center', marginVertical: 8 },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  chips: { marginBottom: 16, flexGrow: 0 },
  chip: {
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginRight: 8,
  },
  chipText: { fontSize: 14, fontWeight: '600' },
  section: { marginBottom: 16 },
});
