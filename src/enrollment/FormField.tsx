import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

import { FieldMessagesContext } from './fieldMessages';

/** Red for input messages and outlines. */
export const ERROR_RED = '#EF4444';

interface LabelProps {
  label: string;
  /** Smaller grey text after the label (the used-device minimum). */
  hint?: string;
}

export function FieldLabel({ label, hint }: LabelProps) {
  const { colors } = useTheme();
  return (
    <Text style={[styles.label, { color: colors.text }]}>
      {label}
      {hint ? <Text style={[styles.hint, { color: colors.textSecondary }]}>{hint}</Text> : null}
    </Text>
  );
}

/** A message under an input; empty or null shows nothing. */
export function FieldMessage({ message }: { message?: string | null }) {
  const ref = useRef<Text>(null);
  const messages = useContext(FieldMessagesContext);
  useEffect(() => (message && messages ? messages.add(ref) : undefined), [message, messages]);
  if (!message) return null;
  return (
    <Text ref={ref} style={styles.message}>
      {message}
    </Text>
  );
}

/** A caution under an input that does not block anything, in the grey of the label's hint. */
export function FieldHint({ hint }: { hint?: string | null }) {
  const { colors } = useTheme();
  if (!hint) return null;
  return <Text style={[styles.fieldHint, { color: colors.textSecondary }]}>{hint}</Text>;
}

/** A small spinner with a line of grey text, shown while something loads or is checked. */
export function InlineProgress({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.progress}>
      <ActivityIndicator size="small" color={colors.primary} />
      <Text style={[styles.progressText, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * A progress line that keeps its room while nothing is in progress, so the rows below never
 * move when it appears: an input losing focus starts the check in the middle of a tap on the
 * next row, and that tap must land where the finger is. Meanwhile the room holds `idle`.
 */
export function ProgressRoom({
  text,
  active,
  idle,
}: {
  text: string;
  active: boolean;
  idle?: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.progressRoom}>
      {active ? (
        <>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={[styles.progressText, { color: colors.textSecondary }]}>{text}</Text>
        </>
      ) : (
        idle
      )}
    </View>
  );
}

interface InputProps extends Omit<TextInputProps, 'style' | 'onChange'> {
  /** Names the input for assistive technology; the visible label sits above it. */
  label: string;
  /** Outlines the input in red. */
  invalid?: boolean;
}

/** The bare input box of the form. */
export function Input({ label, invalid, multiline, ...input }: InputProps) {
  const { colors } = useTheme();
  return (
    <TextInput
      {...input}
      multiline={multiline}
      aria-label={label}
      placeholderTextColor={colors.textSecondary}
      style={[
        styles.input,
        multiline && styles.multiline,
        {
          color: colors.text,
          backgroundColor: colors.background,
          borderColor: invalid ? ERROR_RED : colors.border,
        },
      ]}
    />
  );
}

interface TextFieldProps extends InputProps {
  hint?: string;
  /** Shown under the input (and under `below`). */
  message?: string | null;
  /** Drawn between the input and its message (the IMEI check's progress). */
  below?: ReactNode;
  /** Drawn at the input's end, in the same row (the IMEI's scan button). */
  end?: ReactNode;
}

/** A labelled text input with its message; the outline turns red while it has one. */
export function TextField({ label, hint, invalid, message, below, end, ...input }: TextFieldProps) {
  const box = <Input {...input} label={label} invalid={invalid || !!message} />;
  return (
    <View style={styles.field}>
      <FieldLabel label={label} hint={hint} />
      {end ? (
        <View style={styles.withEnd}>
          <View style={styles.grow}>{box}</View>
          {end}
        </View>
      ) : (
        box
      )}
      {below}
      <FieldMessage message={message} />
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 11,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  boxText: { flex: 1, fontSize: 15 },
  disabled: { opacity: 0.5 },
});

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  hint: { fontSize: 12, fontWeight: '400' },
  message: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  progressText: { fontSize: 13 },
  fieldHint: { flex: 1, fontSize: 12, marginTop: 4 },
  // The height of a progress line, held while none is shown.
  progressRoom: { minHeight: 20, marginTop: 4, flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    borderWidth: 1,
    borderRadius: 8,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 11,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  withEnd: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
