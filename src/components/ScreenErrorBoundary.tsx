import { Component, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { systemLog } from '@/lib/systemLog';

const BLUE = '#2563EB';

interface Props {
  /** The route's name, for the log line. */
  name: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by Retry, so the screen is mounted afresh rather than re-rendered in its broken state. */
  attempt: number;
}

/**
 * One screen's failure stays in that screen: the header, the drawer and the tabs live outside
 * this boundary and stay usable, and "Retry" mounts the screen anew.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    systemLog.error(`Screen ${this.props.name} failed:`, error);
  }

  private readonly retry = () =>
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render() {
    if (!this.state.failed)
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <View style={styles.centered}>
        <Text style={styles.message} role="alert">
          Something went wrong on this screen.
        </Text>
        <Pressable
          role="button"
          aria-label="Retry"
          onPress={this.retry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Retry</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#F9FAFB',
  },
  message: { fontSize: 16, fontWeight: '600', color: '#111827', textAlign: 'center' },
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
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
