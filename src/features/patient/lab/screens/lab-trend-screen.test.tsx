/*
 * Tests the trend screen of a single measurement, opened by its key in the path or by pressing its
 * row on the Trends tab. Meera's standard record supplies the three-point haemoglobin chart; the
 * glucose helper makes orders with one reading each for the single-reading and paging cases. The
 * remaining tests cover a key built from a name, a key that matches nothing, and a touch on the
 * chart.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { labOrderJson, labReportJson, labValueJson, readingJson } from '../test-json';
import { labClinic, openLab } from './lab-screen-setup';

/**
 * Only the upper limit is set, so the range has to be written as "≤ 100" instead of two numbers.
 * `over` comes last and can replace the other fields.
 */
const glucose = (day: string, value: number, over: Record<string, unknown> = {}) =>
  readingJson(
    day,
    {
      lab_test_parameter_id: 301,
      parameter_name: 'Fasting blood sugar',
      value_numeric: value,
      unit: 'mg/dL',
      range_low: null,
      range_high: 100,
      ...over,
    },
    { test_name: 'Blood Sugar' },
  );

describe('a trend', () => {
  it('shows the latest reading with its flag, the chart, the range and every reading', async () => {
    await openLab('/home/records/lab/trend/p101');
    // The screen's title and its card's.
    expect(await screen.findAllByRole('header', { name: 'Haemoglobin' })).toHaveLength(2);
    expect(screen.getByText('Your record  ·  UHID SFC-22-000128')).toBeOnTheScreen();
    expect(screen.getAllByText('Low').length).toBeGreaterThan(0);
    // Only 11.2 lies below the lower limit of 12; the earlier 12.4 and 12.9 are inside the range,
    // hence 1 of 3.
    expect(screen.getByText('Most recent, 4 Mar 2025  ·  1 of 3 outside range')).toBeOnTheScreen();
    expect(
      screen.getByRole('image', {
        name: 'Chart of Haemoglobin: 3 readings from 2 Oct 2024 to 4 Mar 2025, latest 11.2 g/dL.',
      }),
    ).toBeOnTheScreen();
    // Readings 11.2 to 12.9 against 12 to 15.5: a step of 2 from 11.3 to 16.7.
    for (const label of ['12', '14', '16', '2 Oct', '2 Dec', '4 Mar']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(
      screen.getByText('Normal range 12 – 15.5 g/dL, as applied to your most recent report.'),
    ).toBeOnTheScreen();
    // Climbs two levels from the heading to the element that holds the readings, so dates
    // elsewhere on the screen are not matched. Another wrapper around the heading would change the
    // number of steps needed.
    const readings = within(screen.getByText('Every reading').parent!.parent!);
    // The pattern needs a year, and the exact array checks the order as well: newest first.
    expect(readings.getAllByText(/\d+ \w{3} 20\d\d/).map((t) => t.props.children)).toEqual([
      '4 Mar 2025',
      '2 Dec 2024',
      '2 Oct 2024',
    ]);
  });

  it('with one reading shows the note instead of a chart', async () => {
    await openLab('/home/records/lab/trend/p301', labClinic([glucose('2025-03-01', 92)]));
    expect(
      await screen.findByText(
        'One reading so far. A trend needs at least two, so this will become a chart the next time this test is done.',
      ),
    ).toBeOnTheScreen();
    // One reading cannot make a line, so no chart image may be present.
    expect(screen.queryByRole('image')).toBeNull();
    expect(
      screen.getByText('Normal range ≤ 100 mg/dL, as applied to your most recent report.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/outside range/)).toBeNull();
  });

  it('reads all five pages of 50 orders, and no more', async () => {
    // 300 orders would fill six pages of 50, one more than the screen may read, so the test fails
    // if the limit of five is lost. Months repeat every 12 orders and values run from 90 to 98.
    const orders = Array.from({ length: 300 }, (_, i) =>
      glucose(`2024-${String(1 + (i % 12)).padStart(2, '0')}-01`, 90 + (i % 9)),
    );
    const app = await openLab('/home/records/lab/trend/p301', labClinic(orders));
    expect(await screen.findByText('Every reading')).toBeOnTheScreen();
    expect(
      app.api.calls('GET /patient/me/lab-orders').map((r) => [r.query.page, r.query.per_page]),
    ).toEqual(['1', '2', '3', '4', '5'].map((p) => [p, '50']));
  });

  it('opens a key made from a name that needs escaping in the path', async () => {
    // Without a parameter id the key has to come from the name. Its slash would split the path and
    // its question mark would start a query if they were not escaped.
    const ratio = labValueJson({
      lab_test_parameter_id: null,
      parameter_name: 'LDL/HDL ratio?',
      value_numeric: 2.1,
      unit: null,
    });
    // The second order reuses the same value under the same name with another number and earlier
    // dates, so both readings fall under one key.
    const orders = [
      labOrderJson({ results: [labReportJson({ values: [ratio] })] }),
      labOrderJson({
        ordered_at: '2024-03-01',
        results: [
          labReportJson({ released_at: '2024-03-02', values: [{ ...ratio, value_numeric: 2.6 }] }),
        ],
      }),
    ];
    const app = await openLab('/home/records/lab', labClinic(orders));
    await app.user.press(await screen.findByRole('tab', { name: 'Trends' }));
    await app.user.press(screen.getByRole('button', { name: /^LDL\/HDL ratio\?/ }));
    expect(await screen.findAllByRole('header', { name: 'LDL/HDL ratio?' })).toHaveLength(2);
  });

  it('with a key that matches nothing says so, under the title "Trend"', async () => {
    // No parameter in Meera's record has the id 999, so there is no name for the title either.
    await openLab('/home/records/lab/trend/p999');
    expect(
      await screen.findByText(
        'That measurement is not on your record. It may have been reported under a different name, or the report it came from is no longer available.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Trend' })).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  it('a touch on the chart shows that reading', async () => {
    await openLab('/home/records/lab/trend/p101');
    // Counting 0.6 before the first point and 1 between points, the last lies at 0.6 + 1 + 1 = 2.6
    // of 3.2. That is 227.5 of the 280 wide plot, and with the 40 to its left the touch lands at
    // 267.5.
    const touch = await screen.findByTestId('line-chart-touch');
    // The last of three points sits 0.6 / 3.2 of the plot from the right end.
    await fireEvent(touch, 'responderGrant', {
      nativeEvent: { locationX: 40 + 280 * (2.6 / 3.2) },
    });
    // The value, its date and its flag form one text with line breaks, so they are matched as a
    // single string.
    expect(screen.getByText('11.2 g/dL\n4 Mar 2025\nlow')).toBeOnTheScreen();
  });
});
