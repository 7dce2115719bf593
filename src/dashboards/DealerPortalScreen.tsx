import { Icon } from '@/ui/Icon';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dealerApi } from '@/api';
import type { DealerContext } from '@/api/types';
import type { DealerScreenProps } from '@/ui/navigation/types';
import { useTheme } from '@/ui/ThemeProvider';
import { showAlert } from '@/platform/alert';

import { SharedFileNote } from './SharedFileNote';

const TEAL = '#0f766e';

export function DealerPortalScreen({ navigation, route }: DealerScreenProps<'DealerPortalHome'>) {
  const { colors } = useTheme();
  const sharedFile = route.params?.sharedFile;
  const [contexts, setContexts] = useState<DealerContext[]>([]);
  const [loading, setLoading] = useState(true);

  // Asked once per creation of the screen; there is no refresh or retry here.
  useEffect(() => {
    let active = true;
    dealerApi
      .getContexts()
      .then((answer) => {
        if (active) setContexts(Array.isArray(answer.data) ? answer.data : []);
      })
      .catch(() => {
        if (active) showAlert('Error', 'Failed to load dealer access.');
      })
      .finally(() => {
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, []);

  const openDashboard = (dealerContext: DealerContext) =>
    navigation.navigate('DealerDashboard', { dealerContext, ...(sharedFile && { sharedFile }) });

  if (loading) {
    return (
      <View style={[styles.centered, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={TEAL} />
      </View>
    );
  }

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <Text style={[styles.title, { color: colors.text }]}>Dealer Portal</Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
        Choose the channel, shop, and salesman for this enrollment.
      </Text>
      <SharedFileNote file={sharedFile} />
      {contexts.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textSecondary }]}>
          No active dealer access is available.
        </Text>
      ) : (
        contexts.map((context, index) => (
          <Pressable
            // A dealer may appear once per channel, so the id alone is not a key.
            key={`${context.dealer_id}:${context.channel_id}:${index}`}
            accessibilityRole="button"
            onPress={() => openDashboard(context)}
            style={({ pressed }) => [
              styles.card,
              { backgroundColor: colors.card, borderColor: colors.border },
              pressed && styles.pressed,
            ]}
          >
            <View style={styles.iconBox}>
              <Icon name="storefront-outline" size={24} color={TEAL} />
            </View>
            <View style={styles.cardBody}>
              <Text style={[styles.dealerName, { color: colors.text }]}>{context.dealer_name}</Text>
              <Text style={[styles.line, { color: colors.textSecondary }]}>
                {context.channel_name}
              </Text>
              <Text style={[styles.line, { color: colors.textSecondary }]}>
                {`${Array.isArray(context.agents) ? context.agents.length : 0} linked salesman`}
              </Text>
            </View>
            <Icon name="chevron-right" size={24} color={colors.textSecondary} />
          </Pressable>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, flexGrow: 1 },
  title: { fontSize: 24, fontWeight: '700' },
  subtitle: { marginTop: 4, fontSize: 14 },
  empty: { marginTop: 48, fontSize: 15, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#CCFBF1',
    marginRight: 12,
  },
  cardBody: { flex: 1 },
  dealerName: { fontSize: 16, fontWeight: '700' },
  line: { marginTop: 2, fontSize: 13 },
});
