/*
 * Puts a bold title above the given children inside a DetailCard, with the title coloured by the
 * current theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

import { DetailCard } from './DetailCard';

export function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <DetailCard>
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      {children}
    </DetailCard>
  );
}

/**
 * The colour here is overridden, because the theme's text colour comes later in the title's style
 * array.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700', marginBottom: 8, color: '#111827' },
});
