/*
 * Exercises lazyScreen through its three outcomes: the code arrives, the fetch fails and is
 * retried, or the loaded screen itself throws. Loaders are fakes whose promises the tests settle,
 * and the system log is watched so that each failure is reported as expected and nothing more. A
 * separate check compares the phone and browser screen registries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { watchSystemLog } from '@/test/systemLogWatch';

import { lazyScreen } from './lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text>{`Hello ${who}`}</Text>;
}

describe('a screen fetched on first use', () => {
  test('shows the loading view until its code arrives, then the screen with its props', async () => {
    // Filled in by the promise executor below, so the test decides when the code arrives and can
    // look at the loading view first.
    let arrive: (m: { Greeting: typeof Greeting }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ Greeting: typeof Greeting }>((r) => (arrive = r)));
    const Screen = lazyScreen(load, 'Greeting');
    renderWithProviders(<Screen who="agent" />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('Hello agent')).toBeNull();
    // Wrapped in act so that the render React resumes after the promise settles is flushed before
    // the next check.
    await act(async () => arrive({ Greeting }));
    expect(await screen.findByText('Hello agent')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch says so with Retry, and Retry fetches again', async () => {
    const warned = watchSystemLog('warn');
    const logged = watchSystemLog('error');
    // The first call rejects and the second resolves, so the screen can appear only if Retry
    // really calls load again.
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValueOnce({ Greeting });
    const Screen = lazyScreen(load, 'Greeting');
    renderWithProviders(<Screen who="dealer" />);
    expect(await screen.findByText('This screen could not be loaded.')).toBeTruthy();
    // The message comes from the original error, which the loader's ChunkLoadError copies.
    expect(warned.lines()).toEqual(['Failed to load screen: Loading module failed']);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Hello dealer')).toBeTruthy();
    // Two calls in all: the failed one and the retry. A cached rejection would have left the count
    // at one.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('This screen could not be loaded.')).toBeNull();
    // React's own report of what the screen's boundary caught; nothing else.
    expect(logged.lines()).toEqual([
      expect.stringContaining('the error boundary you provided, ChunkBoundary'),
    ]);
  });
});

describe('the screen registries', () => {
  // Both files are required with their full extension, so the test's own platform resolution
  // cannot pick one file for both.
  test('the browser build registers, lazily, the same screens as the phone build', () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- both platform files, side by side */
    const phone = require('./screens.ts') as Record<string, unknown>;
    const browser = require('./screens.web.ts') as Record<string, { displayName?: string }>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(Object.keys(browser).sort()).toEqual(Object.keys(phone).sort());
    for (const [name, component] of Object.entries(browser)) {
      // lazyScreen builds the display name from the export it was asked for, so this shows both
      // that the component is lazy and that it is registered under the same name as the one it
      // loads.
      expect(component.displayName).toBe(`Lazy(${name})`);
    }
  });
});

// The boundary inside lazyScreen catches this error first, sees that it is not a ChunkLoadError
// and throws it again from render, so it has to reach the outer boundary.
test('a failure inside the loaded screen is not taken for a failed fetch', async () => {
  const logged = watchSystemLog();
  function Broken(): never {
    throw new Error('render failed');
  }
  const Screen = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
  // Shows the caught message as text, which lets the test tell which boundary ended up handling
  // the failure.
  class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
    override state = { caught: null as string | null };
    static getDerivedStateFromError(error: Error) {
      return { caught: error.message };
    }
    override render() {
      return this.state.caught ? <Text>{`Outer: ${this.state.caught}`}</Text> : this.props.children;
    }
  }
  renderWithProviders(
    <Outer>
      <Screen />
    </Outer>,
  );
  expect(await screen.findByText('Outer: render failed')).toBeTruthy();
  expect(screen.queryByText('This screen could not be loaded.')).toBeNull();
  // React's own report of what the outer boundary caught, and nothing from the screen's loader.
  expect(logged.lines()).toEqual([
    expect.stringContaining('The above error occurred in the <Broken> component'),
  ]);
});
