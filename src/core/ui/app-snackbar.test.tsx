/*
 * Renders a small screen whose Save button sets a notice, then follows the snackbar from absent to
 * shown to gone. The spy on `Animated.timing` still runs the real animation, so it only records
 * whether one started.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Pressable, Text } from 'react-native';

import { renderWithApp } from '@/test/render';

import { AppSnackbar } from './app-snackbar';

function Screen() {
  const [notice, setNotice] = useState<string | null>(null);
  return (
    <>
      <Pressable role="button" onPress={() => setNotice('Saved to this phone.')}>
        <Text>Save</Text>
      </Pressable>
      <AppSnackbar visible={notice !== null} onDismiss={() => setNotice(null)} duration={4000}>
        {notice ?? ''}
      </AppSnackbar>
    </>
  );
}

describe('AppSnackbar', () => {
  afterEach(() => jest.useRealTimers());

  it('animates nothing until it first shows, then shows and leaves as Paper’s does', async () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    const { user } = await renderWithApp(<Screen />);
    // Before the first press AppSnackbar returns null, so no Snackbar is mounted that could start
    // its hide animation.
    expect(timing).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved to this phone.')).toBeOnTheScreen();
    expect(timing).toHaveBeenCalled();

    // The 5000 ms cover the 4000 ms duration and leave 1000 ms for the leaving animation.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.queryByText('Saved to this phone.')).toBeNull();
    timing.mockRestore();
  });
});
