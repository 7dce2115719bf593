import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingState } from '@/components/LoadingState';
import { systemLog } from '@/lib/systemLog';
import { useTheme } from '@/ui/ThemeProvider';

const BLUE = '#2563EB';

/**
 * A screen whose code is fetched on first use: the loading view while it arrives, and a message
 * with "Retry" when it cannot be fetched (a failed fetch is not cached, so Retry fetches again).
 */
export function lazyScreen<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  // The props are the navigator's own, handed through untouched.
  const makeLazy = () =>
    lazy(() =>
      load().then(
        (module) => ({ default: module[name] as unknown as ComponentType<object> }),
        (error: unknown) => {
          throw new ChunkLoadError(error);
        },
      ),
    );
  let Lazy = makeLazy();
  function LazyScreen(props: object) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((n) => n + 1);
    };
    const Screen = Lazy;
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<LoadingState />}>
          <Screen {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as M[K];
}

/** The screen's code did not arrive; what went wrong in the screen itself is not this. */
class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ChunkLoadError';
  }
}

class ChunkBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override componentDidCatch(error: unknown) {
    if (error instanceof ChunkLoadError) systemLog.warn('Failed to load screen:', error);
  }
  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    // Any other failure goes on up, as if this boundary were not there.
    if (!(error instanceof ChunkLoadError)) throw error;
    return <ChunkError onRetry={this.props.onRetry} />;
  }
}

function ChunkError({ onRetry }: { onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.centered, { backgroundColor: colors.background }]} role="alert">
      <Text style={[styles.title, { color: colors.text }]}>This screen could not be loaded.</Text>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>
        Check your connection and try again.
      </Text>
      <Pressable role="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  hint: { marginTop: 4, fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 16,
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
  },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
