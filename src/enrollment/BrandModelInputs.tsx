/*
 * Draws the brand and model fields of the enrollment details, with the search dialogs behind them.
 * Values come from the reducer state and changes go back as actions, except a chosen brand, which
 * goes to the parent's callback. The brand comes first: the model button stays disabled until a
 * brand is chosen and its models have loaded. Each field shows its own message from `fieldErrors`
 * underneath.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { formatLocalAmount } from '@/lib/amount';
import { useTheme } from '@/ui/ThemeProvider';

import {
  ERROR_RED,
  FieldLabel,
  FieldMessage,
  fieldStyles,
  InlineProgress,
  Input,
} from './FormField';
import { SearchChooser } from './SearchChooser';
import { hasPrice } from './detailsReducer';
import type { EnrollmentAction, EnrollmentState } from './enrollmentState';

/**
 * Names just the part of the enrollment state these inputs read, so a caller needs no more than
 * that, and a key renamed in `EnrollmentState` fails to compile here.
 */
type BrandModelState = Pick<
  EnrollmentState,
  | 'brands'
  | 'selectedBrandId'
  | 'models'
  | 'selectedModelId'
  | 'brandText'
  | 'modelText'
  | 'loadingBrands'
  | 'loadingModels'
  | 'brandChooserOpen'
  | 'brandSearch'
  | 'modelChooserOpen'
  | 'modelSearch'
  | 'fieldErrors'
>;

interface Props {
  state: BrandModelState;
  dispatch: (action: EnrollmentAction) => void;
  /**
   * Gets the id picked in the brand dialog. A picked model is dispatched directly as `modelChosen`
   * instead.
   */
  onChooseBrand: (id: string) => void;
}

/** The brand and model inputs: choosers fed by the backend, or plain text when it has no brands. */
export function BrandModelInputs({ state, dispatch, onChooseBrand }: Props) {
  const { fieldErrors, brands, models } = state;
  // The choosers are keyed on the brand list: with no brands both inputs are plain text.
  const choosers = brands.length > 0;
  // An empty string stands for "no brand yet". Until this is true the model button is disabled and
  // reads "Select brand first".
  const brandChosen = state.selectedBrandId !== '';

  // The brand field tests for loading before it looks at the list; the other way round, the plain
  // text input would show up briefly while the brands are still on their way. The model field has
  // no such step: while the brand list is empty it is a text input, and its own loading is shown
  // inside the button.
  return (
    <>
      <View style={styles.field}>
        <FieldLabel label="Brand *" />
        {state.loadingBrands ? (
          <InlineProgress text="Loading brands..." />
        ) : choosers ? (
          <ChooserButton
            label="Brand"
            text={state.brandText}
            placeholder="Select brand..."
            invalid={!!fieldErrors.deviceBrand}
            onPress={() => dispatch({ type: 'brandChooserSet', open: true })}
          />
        ) : (
          <Input
            label="Brand"
            placeholder="Enter brand name"
            value={state.brandText}
            invalid={!!fieldErrors.deviceBrand}
            onChangeText={(text) => dispatch({ type: 'textChanged', field: 'brandText', text })}
          />
        )}
        <FieldMessage message={fieldErrors.deviceBrand} />
      </View>

      <View style={styles.field}>
        <FieldLabel label="Model *" />
        {choosers ? (
          <ChooserButton
            label="Model"
            text={state.loadingModels ? '' : state.modelText}
            placeholder={brandChosen ? 'Select model...' : 'Select brand first'}
            loadingText={state.loadingModels ? 'Loading models...' : undefined}
            disabled={!brandChosen || state.loadingModels}
            invalid={!!fieldErrors.deviceModel}
            onPress={() => {
              // The button is enabled again once loading ends, even when no models came, so the
              // press has to check the list too. With 0 models nothing is dispatched and no empty
              // dialog opens from here.
              if (brandChosen && models.length > 0) {
                dispatch({ type: 'modelChooserSet', open: true });
              }
            }}
          />
        ) : (
          <Input
            label="Model"
            placeholder="Enter device model"
            value={state.modelText}
            invalid={!!fieldErrors.deviceModel}
            onChangeText={(text) => dispatch({ type: 'textChanged', field: 'modelText', text })}
          />
        )}
        <FieldMessage message={fieldErrors.deviceModel} />
      </View>

      <SearchChooser
        visible={state.brandChooserOpen}
        title="Select Brand"
        searchPlaceholder="Search brand..."
        search={state.brandSearch}
        onSearch={(text) => dispatch({ type: 'brandSearchChanged', text })}
        items={brands}
        selectedId={state.selectedBrandId}
        onChoose={onChooseBrand}
        onClose={() => dispatch({ type: 'brandChooserSet', open: false })}
      />
      <SearchChooser
        visible={state.modelChooserOpen}
        title="Select Model"
        searchPlaceholder="Search model..."
        search={state.modelSearch}
        onSearch={(text) => dispatch({ type: 'modelSearchChanged', text })}
        items={models}
        detailOf={(model) =>
          hasPrice(model.price) ? `Tk ${formatLocalAmount(Number(model.price))}` : undefined
        }
        selectedId={state.selectedModelId}
        onChoose={(id) => dispatch({ type: 'modelChosen', id })}
        onClose={() => dispatch({ type: 'modelChooserSet', open: false })}
      />
    </>
  );
}

interface ChooserButtonProps {
  label: string;
  /**
   * Empty when nothing is chosen; the placeholder then takes its place in the secondary colour.
   */
  text: string;
  placeholder: string;
  /** While set, a spinner and this text stand in for the value. */
  loadingText?: string;
  disabled?: boolean;
  invalid?: boolean;
  onPress: () => void;
}

/**
 * A button drawn in the box of a form field. Screen readers take its name, value and state from
 * the props on the outer element, so the inner view is hidden from them, with one prop for Android
 * and one for iOS; otherwise the same text could be reached twice.
 */
function ChooserButton({
  label,
  text,
  placeholder,
  loadingText,
  disabled,
  invalid,
  onPress,
}: ChooserButtonProps) {
  const { colors } = useTheme();
  // Loading text wins over the value, and an empty value must fall through to the placeholder,
  // hence `||` and not `??` for that part. With `text` '' and no loading text this gives "Select
  // model..."; with `loadingText` set it gives "Loading models...".
  const shown = loadingText ?? (text || placeholder);
  return (
    <Pressable
      accessibilityRole="button"
      // The name holds what the button shows, after the field's own label.
      accessibilityLabel={`${label}: ${shown}`}
      accessibilityValue={{ text: shown }}
      accessibilityState={{ disabled: !!disabled, busy: !!loadingText }}
      disabled={disabled}
      onPress={onPress}
      style={[
        fieldStyles.box,
        {
          borderColor: invalid ? ERROR_RED : colors.border,
          backgroundColor: colors.background,
        },
        disabled && fieldStyles.disabled,
      ]}
    >
      {/* Read out as the button's value. */}
      <View
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        style={styles.inner}
      >
        {loadingText ? <ActivityIndicator size="small" color={colors.primary} /> : null}
        <Text
          style={[
            fieldStyles.boxText,
            { color: text && !loadingText ? colors.text : colors.textSecondary },
          ]}
        >
          {shown}
        </Text>
        <Icon name="chevron-down" size={22} color={colors.textSecondary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  inner: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
});
