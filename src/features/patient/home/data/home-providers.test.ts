/*
 * Tests when the Home feed is reloaded and what stays on screen meanwhile. watchedFeed plays the
 * part of a screen: it observes the query and swaps in new options whenever the atom changes,
 * noting the amount owed in each result. The tests then record a write or switch the patient acted
 * for, wait for the fetch to end, and read the noted amounts. Call stop at the end of a test, or
 * the observer and the store subscription stay alive.
 */
import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { noteServerWrite, serverWritesProvider } from '@/core/providers/server-writes';
import { fakeApi, type FakeRequest } from '@/test/fake-api';
import { createTestContainer } from '@/test/test-container';

import { homeFeedProvider } from './home-providers';

/**
 * Two different amounts tell the feeds apart: patient 103 owes 123740, and a request for anyone
 * else gives 593800.
 */
const owed = (r: FakeRequest) => (r.query.patient_id === '103' ? 123740 : 593800);

async function watchedFeed() {
  const api = fakeApi({
    'GET /patient/me/appointments': () => ({ json: { data: { upcoming: [], past: [] } } }),
    'GET /patient/me/prescriptions': () => ({ json: { data: [] } }),
    'GET /patient/me/invoices': (r) => ({ json: { data: [], meta: { outstanding: owed(r) } } }),
  });
  const container = await createTestContainer({
    fetch: api.fetch,
    secureEntries: { auth_token: 'tok', clinic_id: '1', auth_role: 'patient' },
  });
  const { store, queryClient } = container;
  const observer = new QueryObserver(queryClient, store.get(homeFeedProvider));
  const seen: (number | undefined)[] = [];
  const stop = observer.subscribe((result) => seen.push(result.data?.outstandingPaise));
  // What a screen does when the atom changes: it watches the new options.
  const unsubscribe = store.sub(homeFeedProvider, () =>
    observer.setOptions(store.get(homeFeedProvider)),
  );
  // Waits for the fetch to end rather than for data, since old data may be shown while a new feed
  // is loading.
  const settled = () => waitFor(() => expect(observer.getCurrentResult().isFetching).toBe(false));
  await settled();
  return { api, container, observer, seen, settled, stop: () => (stop(), unsubscribe()) };
}

describe('homeFeedProvider', () => {
  it('is keyed by "homeFeed", the file acted for and the writes made, and dropped unwatched', async () => {
    const { container, stop } = await watchedFeed();
    const { store, queryClient } = container;
    expect(store.get(homeFeedProvider)).toMatchObject({
      queryKey: ['homeFeed', null, 0],
      gcTime: 0,
    });
    // The switch changes the second part of the key and the write the third, so null and 0 become
    // 103 and 1.
    await container.services.acting.actAs(103);
    noteServerWrite(store);
    expect(store.get(serverWritesProvider)).toBe(1);
    expect(store.get(homeFeedProvider).queryKey).toEqual(['homeFeed', 103, 1]);
    stop();
    // With gcTime 0 an unwatched query is removed shortly after its last observer leaves, not at
    // once, hence the wait.
    await waitFor(() =>
      expect(queryClient.getQueryCache().findAll({ queryKey: ['homeFeed'] })).toEqual([]),
    );
  });

  it('after a write loads afresh, showing the old feed meanwhile', async () => {
    const { api, container, seen, settled, stop } = await watchedFeed();
    // The new answer must be in place before the write is noted, because the write starts the
    // reload.
    api.on('GET /patient/me/invoices', () => ({ json: { data: [], meta: { outstanding: 0 } } }));
    noteServerWrite(container.store);
    await settled();
    stop();
    // Repeats in a row are folded into one. An undefined between the two amounts would mean the
    // old feed had vanished during the reload.
    expect(seen.filter((paise, i) => paise !== seen[i - 1])).toEqual([593800, 0]);
    expect(api.calls('GET /patient/me/invoices')).toHaveLength(2);
  });

  it('after a switch of file never shows the previous person’s feed while the next loads', async () => {
    const { container, seen, settled, stop } = await watchedFeed();
    await container.services.acting.actAs(103);
    await settled();
    stop();
    // The undefined in the middle is the point: the placeholder is refused when the patient id in
    // the old key differs from the new one.
    expect(seen.filter((paise, i) => paise !== seen[i - 1])).toEqual([593800, undefined, 123740]);
  });
});
