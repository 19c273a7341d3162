/*
 * Checks the calendar through what a user can see and press: the month title, the step buttons and
 * the day buttons found by their full date. The cases cover picking inside a range, year steps
 * that would overshoot its ends, and a chosen day beyond it.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';

import { MonthCalendar } from './month-calendar';

/**
 * Takes the month counted from 1, so day(2025, 3, 10) is 10 March at local midnight. Jest compares
 * dates by their time, so the picked day must be local midnight too.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('MonthCalendar', () => {
  it('opens on the chosen day, marked, with only the days of the range open', async () => {
    const onPick = jest.fn();
    const { user } = await renderWithApp(
      <MonthCalendar
        first={day(2025, 3, 10)}
        last={day(2025, 5, 20)}
        chosen={day(2025, 3, 12)}
        onPick={onPick}
      />,
    );
    expect(screen.getByText('March 2025')).toBeOnTheScreen();
    // March holds the first open day, so there is no earlier month to step to, and 9 March is
    // drawn but closed.
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sunday 9 March 2025' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Wednesday 12 March 2025' })).toBeSelected();
    await user.press(screen.getByRole('button', { name: 'Monday 10 March 2025' }));
    expect(onPick).toHaveBeenCalledWith(day(2025, 3, 10));

    await user.press(screen.getByRole('button', { name: 'Next month' }));
    await user.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('May 2025')).toBeOnTheScreen();
    // May is the last month of the range; its 20th is still open because both ends are included.
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Tuesday 20 May 2025' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Wednesday 21 May 2025' })).toBeDisabled();
  });

  it('steps a year at a time, stopping at the first and last month of the range', async () => {
    const { user } = await renderWithApp(
      <MonthCalendar
        first={day(1990, 6, 1)}
        last={day(1992, 2, 29)}
        chosen={day(1991, 3, 5)}
        yearSteps
        onPick={jest.fn()}
      />,
    );
    expect(screen.getByText('1991')).toBeOnTheScreen();
    expect(screen.getByText('March')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Previous year' }));
    // Twelve months back from March 1991 is March 1990, before the range, so the step lands on
    // June 1990.
    expect(screen.getByText('1990')).toBeOnTheScreen();
    expect(screen.getByText('June')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous year' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();

    await user.press(screen.getByRole('button', { name: 'Next year' }));
    await user.press(screen.getByRole('button', { name: 'Next year' }));
    // June 1990 goes to June 1991, and the next step would reach June 1992; it stops at February
    // 1992, the last month.
    expect(screen.getByText('1992')).toBeOnTheScreen();
    expect(screen.getByText('February')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next year' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Saturday 29 February 1992' })).toBeEnabled();
  });

  it('opens on the nearest month of the range when the chosen day lies outside it', async () => {
    await renderWithApp(
      <MonthCalendar
        first={day(2025, 1, 1)}
        last={day(2025, 1, 31)}
        chosen={day(2030, 8, 1)}
        onPick={jest.fn()}
      />,
    );
    // August 2030 is past the range, so the month shown is pulled back to January 2025.
    expect(screen.getByText('January 2025')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });
});
