import { Component, Fragment, type ReactNode } from 'react';

import { systemLog } from '@/lib/systemLog';

import { LoadFailure } from './LoadFailure';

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
      <LoadFailure
        message="Something went wrong on this screen."
        onRetry={this.retry}
        retrying={false}
      />
    );
  }
}
