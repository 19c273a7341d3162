/*
 * Tests several shared elements by rendering them with renderWithApp and checking the text, roles
 * and states a user would meet. Small host components supply the state that a real screen would
 * hold: an error that clears, or a query whose key changes. For the loading section, promises
 * settled by hand let a test look at the screen while a load is still under way.
 */
import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiException } from '@/core/api/api-exception';
import { InkColors } from '@/core/theme/colors';
import { renderWithApp } from '@/test/render';

import { AsyncSection } from './async-section';
import { EmptyState } from './empty-state';
import { LoadMoreFooter } from './load-more-footer';
// ESLint's resolver takes both for the web's file; Jest, running as Android, takes Paper's first.
// eslint-disable-next-line import/no-duplicates
import { OutlinedAction } from './outlined-action';
// eslint-disable-next-line import/no-duplicates
import { OutlinedAction as WebOutlinedAction } from './outlined-action.web';
import { StatusChip } from './status-chip';

describe('StatusChip', () => {
  // The columns are the status, an optional label, the text expected and its colour. Without a
  // label the status itself is shown with its underscores turned to spaces, so no_show reads "no
  // show"; a label replaces it as written.
  it.each<[string, string | undefined, string, string]>([
    ['no_show', undefined, 'no show', InkColors.red],
    ['on_hold', undefined, 'on hold', InkColors.grey],
    ['in_consult', undefined, 'in consult', InkColors.purple],
    ['paid', 'Paid in full', 'Paid in full', InkColors.green],
    // A status that happens to share a name with an object's own property is one it does not know.
    ['constructor', undefined, 'constructor', InkColors.grey],
  ])('%s with label %p reads "%s" in its colour', async (status, label, text, color) => {
    await renderWithApp(<StatusChip status={status} label={label} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
  });
});

describe('EmptyState', () => {
  it('without message and action shows only the title', async () => {
    await renderWithApp(<EmptyState icon="account-group" title="Nobody linked yet" />);
    expect(screen.getByText('Nobody linked yet')).toBeOnTheScreen();
    // No action was passed, so no button may be drawn.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('LoadMoreFooter', () => {
  // Plays the parent screen: the footer reports the tap, and this state drops the error, which is
  // what changes the button's name.
  function Footer() {
    const [error, setError] = useState<string | null>(
      'The clinic server took too long to respond.',
    );
    return (
      <LoadMoreFooter hasMore loading={false} error={error} onLoadMore={() => setError(null)} />
    );
  }

  it('shows the paging error with "Try again", then "Show earlier" once it is cleared', async () => {
    const { user } = await renderWithApp(<Footer />);
    expect(screen.getByText('The clinic server took too long to respond.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'Show earlier' })).toBeOnTheScreen();
  });

  it('at the end says so, or shows nothing', async () => {
    await renderWithApp(
      <LoadMoreFooter
        hasMore={false}
        loading={false}
        onLoadMore={jest.fn()}
        endText="That is everything."
      />,
    );
    // This render covers the end of the list with an endText; no button may remain once hasMore is
    // false.
    expect(screen.getByText('That is everything.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

// Android's (Paper's button) and the web's own drawing of it must behave alike.
describe.each([
  ['Android', OutlinedAction],
  ['web', WebOutlinedAction],
])('OutlinedAction on %s', (_, Action) => {
  // Runs against both implementations, so a difference in how one handles taps or the disabled
  // state fails under that platform's name.
  it('takes a tap once, and none while disabled, saying so', async () => {
    const onPress = jest.fn();
    const { user, rerender } = await renderWithApp(
      <Action label="Load older messages" onPress={onPress} />,
    );
    await user.press(screen.getByRole('button', { name: 'Load older messages' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    await rerender(<Action label="Loading…" onPress={onPress} disabled busy />);
    // Looked up again under the new label, since the rerender changed the button's name.
    const busy = screen.getByRole('button', { name: 'Loading…' });
    expect(busy).toBeDisabled();
    await user.press(busy);
    // The count is still 1 from the first tap, so the tap on the disabled button never reached
    // onPress.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('AsyncSection', () => {
  // Hosts a real query so that the two ways of loading again can be told apart: Refresh refetches
  // under the same key, while Switch member changes the key and so starts a query with no data.
  function Section({ load }: { load: (member: number) => Promise<string> }) {
    const [member, setMember] = useState(1);
    // A gcTime of 0 drops a result as soon as nothing watches it, so it is not kept for a later
    // render.
    const query = useQuery({
      queryKey: ['section', member],
      queryFn: () => load(member),
      gcTime: 0,
    });
    return (
      <>
        <Button onPress={() => setMember((m) => m + 1)}>Switch member</Button>
        <Button onPress={() => void query.refetch()}>Refresh</Button>
        <AsyncSection
          value={query}
          onRetry={() => void query.refetch()}
          builder={(data) => <Text>{data}</Text>}
        />
      </>
    );
  }

  // A promise together with the functions that settle it, so a test decides when a load ends.
  function deferred() {
    let resolve: (value: string) => void = () => {};
    let reject: (error: unknown) => void = () => {};
    // The executor runs at once, inside the constructor, so the empty functions above are already
    // replaced when the object is returned.
    const promise = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  it('keeps the old value on a refresh, and shows loading when what it watches changes', async () => {
    // Collects one deferred per call, in order: 0 is the first load, 1 the refresh and 2 the load
    // for the second member.
    const loads: ReturnType<typeof deferred>[] = [];
    const load = () => {
      loads.push(deferred());
      return loads.at(-1)!.promise;
    };
    const { user } = await renderWithApp(<Section load={load} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Settled inside act so that React applies the resulting updates before the next check.
    await act(async () => loads[0]!.resolve('Meera’s visits'));
    expect(await screen.findByText('Meera’s visits')).toBeOnTheScreen();

    await user.press(screen.getByText('Refresh'));
    // The refresh is still pending here, as loads[1] has not been resolved; the old value must
    // stay without a loading mark.
    expect(screen.getByText('Meera’s visits')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => loads[1]!.resolve('Meera’s visits, updated'));
    expect(await screen.findByText('Meera’s visits, updated')).toBeOnTheScreen();

    await user.press(screen.getByText('Switch member'));
    // The new key has no data yet, so loading shows, and the first member's visits must not linger
    // under the second.
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText(/Meera/)).toBeNull();
    await act(async () => loads[2]!.resolve('Aarav’s visits'));
    expect(await screen.findByText('Aarav’s visits')).toBeOnTheScreen();
  });

  // An ApiException carries a message meant for the user and is shown word for word; a different
  // error gets a general sentence in place of its technical text.
  it.each<[string, unknown, string]>([
    [
      'an ApiException',
      new ApiException('Cannot reach the clinic server. Check your internet connection.', {
        isNetwork: true,
      }),
      'Cannot reach the clinic server. Check your internet connection.',
    ],
    [
      'any other failure',
      new TypeError('x is undefined'),
      'Something went wrong. Please try again.',
    ],
  ])('shows %s with a retry that loads again', async (_, error, message) => {
    // Fails on the first call and succeeds on the second. The test needs failures not to be
    // retried automatically, or the second call would load before the message ever appeared.
    let calls = 0;
    const load = () => (++calls === 1 ? Promise.reject(error) : Promise.resolve('Loaded'));
    const { user } = await renderWithApp(<Section load={load} />);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await user.press(screen.getByText('Try again'));
    expect(await screen.findByText('Loaded')).toBeOnTheScreen();
  });
});
