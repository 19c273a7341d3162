/*
 * Drives `lazyScreen` with loaders whose outcome the tests control: one module that arrives late,
 * and one whose first fetch is rejected. Counting the loader's calls tells a kept module from one
 * asked for again. A small error boundary takes the place of the route, so a failed load becomes
 * text that can be queried.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazy-screen';

const Visits = () => <Text>Your visits</Text>;

/** What a route's error boundary does with a screen that failed to render. */
class RouteError extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>Could not open</Text> : this.props.children;
  }
}

describe('a lazy screen', () => {
  it('shows once its module is in; opened again, from its first frame, asking nothing', async () => {
    let arrive: (screen: typeof Visits) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Visits>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load);
    await render(<Screen />);
    expect(screen.queryByText('Your visits')).toBeNull();

    await act(async () => arrive(Visits));
    expect(screen.getByText('Your visits')).toBeOnTheScreen();

    // This second mount finds `loaded` set, so its initial state already holds the screen and no
    // `act` wait is needed before the query.
    await render(<Screen />);
    expect(screen.getByText('Your visits')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails its route when the module cannot be fetched, and asks again at the next opening', async () => {
    const load = jest
      .fn<Promise<typeof Visits>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Visits);
    const Screen = lazyScreen(load);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <RouteError>
        <Screen />
      </RouteError>,
    );
    // The empty async `act` lets the rejection reach `setFailure`, whose next render throws into
    // the boundary.
    await act(async () => {});
    expect(screen.getByText('Could not open')).toBeOnTheScreen();
    quiet.mockRestore();

    await render(<Screen />);
    await act(async () => {});
    expect(screen.getByText('Your visits')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
