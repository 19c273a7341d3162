/*
 * Lets the patient choose a day and then a free slot with one doctor, and passes the choice on to
 * the confirm route. The screen resolves the doctor from the route and mounts Picker only for a
 * doctor with at least one location. In Picker, the selected date and location form a query, the
 * query loads a day, and that day is recorded in a shared atom from which the date strip reads its
 * marks. Choosing a date or a slot also clears the slot notice, so a message about an earlier
 * attempt does not outlive the next choice.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { AsyncSection } from '@/core/ui/async-section';
import { EmptyState } from '@/core/ui/empty-state';
import { FillViewport } from '@/core/ui/fill-viewport';
import { FilledButton } from '@/core/ui/filled-button';
import { TopBar } from '@/core/ui/top-bar';
import { useMounted } from '@/core/ui/use-mounted';
import { Dates } from '@/core/util/formatters';

import { ActingForBanner } from '../../auth/ui/acting-for-banner';
import {
  dayAvailabilityProvider,
  recordDayAvailability,
  useBookableDoctor,
  useSlotDay,
  useSlotNotice,
} from '../data/booking-providers';
import { useReloadDoctors } from '../data/booking-retry';
import {
  BookableDoctor,
  type BookingLocation,
  type BookingSlot,
  type SlotDay,
  SlotQuery,
} from '../models/booking-calendar';
import { BookingPaths, routeInt } from '../models/booking-paths';
import { DateWindow, suggestedDays } from '../models/date-window';
import { DayAvailability } from '../models/day-availability';
import { DateStrip } from '../ui/date-strip';
import { DoctorSummary } from '../ui/doctor-summary';
import { MoreDatesDialog } from '../ui/more-dates-dialog';
import { SlotGrid } from '../ui/slot-grid';
import { SlotTakenBanner } from '../ui/slot-taken-banner';

function NoSlots({
  day,
  date,
  doctorName,
  onGoTo,
}: {
  day: SlotDay;
  date: Date;
  doctorName: string;
  onGoTo: (date: Date) => void;
}) {
  // One array drives the message, the buttons and whether there is an action at all, so the text
  // cannot promise days that are not listed. The labels serve as React keys and therefore have to
  // differ from each other.
  const suggestions = suggestedDays(day.nextAvailableDays);
  return (
    <EmptyState
      icon="calendar-remove-outline"
      title={`No free slots on ${Dates.day(date)}`}
      message={
        suggestions.length > 0
          ? `${doctorName} has nothing open that day. The next days with appointments are below.`
          : `${doctorName} has nothing open that day. Try another date, or call the clinic if it is urgent.`
      }
      action={
        suggestions.length > 0 ? (
          <View style={styles.suggestions}>
            {suggestions.map((s) => (
              <Button
                key={s.label}
                mode="outlined"
                onPress={() => onGoTo(s.date)}
                contentStyle={styles.target}
              >
                {s.label}
              </Button>
            ))}
          </View>
        ) : undefined
      }
    />
  );
}

/** Records each day as it arrives, so the strip can mark it (a day cached before is known). */
function useRecordedDay(day: SlotDay | undefined, query: SlotQuery) {
  const record = useSetAtom(recordDayAvailability);
  // Keeps the day that was already there on the first render. It is compared by identity, so that
  // cached object is not recorded again, while a freshly loaded object for the same date is.
  const atMount = useRef(day);
  // With nothing cached, the first run sees undefined and returns; when the day arrives it differs
  // from the undefined held in atMount and is recorded.
  useEffect(() => {
    if (!day || day === atMount.current) return;
    record(day, query);
    // The query is the one the day belongs to: both change together.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [day, record]);
}

function Picker({ doctor }: { doctor: BookableDoctor }) {
  const mounted = useMounted();
  const [span, setSpan] = useState(() => DateWindow.opening());
  // Null means the patient has not chosen a location, and the doctor's default then applies.
  const [locationId, setLocationId] = useState<number | null>(null);
  const [picking, setPicking] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const { notice, clear } = useSlotNotice();
  const availability = useAtomValue(dayAvailabilityProvider);

  // An id that matches no location also falls back to the default. The non-null assertion rests on
  // the screen, which does not render Picker for a doctor whose locations are empty.
  const location: BookingLocation =
    BookableDoctor.locationById(doctor, locationId) ?? BookableDoctor.defaultLocation(doctor)!;
  // Memoised so that the query object stays the same until the doctor, the location or the
  // selected date changes, and unrelated renders such as opening the dialog do not produce a new
  // one.
  const query = useMemo(
    () => SlotQuery.of(doctor.id, location.id, span.selected),
    [doctor.id, location.id, span.selected],
  );
  const day = useSlotDay(query);
  useRecordedDay(day.data, query);

  const dates = useMemo(() => DateWindow.dates(span), [span]);
  // A day not yet recorded has no entry, so the lookup gives undefined, which the strip treats as
  // unknown and not as empty. The key includes the location, so the marks of one clinic do not
  // show up under another.
  const lookup = useCallback(
    (date: Date) => availability[DayAvailability.key(doctor.id, location.id, date)],
    [availability, doctor.id, location.id],
  );
  // Serves taps on the strip, where the date is one of those displayed. The update works from the
  // previous window, so the callback needs no dependency on span and stays stable for the memoised
  // pills.
  const select = useCallback(
    (date: Date) => {
      clear();
      setSpan((w) => DateWindow.select(w, date));
    },
    [clear],
  );
  // Serves the suggested days and the date dialog, whose dates may lie outside the strip, so it
  // goes through DateWindow.goTo instead of DateWindow.select.
  const goTo = useCallback(
    (date: Date) => {
      clear();
      setSpan((w) => DateWindow.goTo(w, date));
    },
    [clear],
  );
  // Passes on the doctor, the location in effect and the slot's start, so a default location
  // travels with the booking just as a chosen one does.
  const pick = useCallback(
    (slot: BookingSlot) => {
      clear();
      router.push(BookingPaths.confirm(doctor.id, location.id, slot.startsAt));
    },
    [clear, doctor.id, location.id],
  );
  const refresh = async () => {
    setRefreshing(true);
    try {
      await day.reload();
    } finally {
      setRefreshing(false);
    }
  };
  // Derived from the current span on each render, and the dialog is mounted only while picking is
  // true, so each opening starts from the latest values.
  const range = DateWindow.pickerRange(span);

  return (
    <>
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <View style={styles.pad}>
          <DoctorSummary doctor={doctor} location={location} onLocationChange={setLocationId} />
        </View>
        <DateStrip
          dates={dates}
          selected={span.selected}
          availability={lookup}
          onSelect={select}
          onMoreDates={() => setPicking(true)}
        />
        {notice ? <SlotTakenBanner message={notice} onClose={clear} /> : null}
        <View style={[styles.pad, styles.day]}>
          <AsyncSection
            value={day}
            embedded
            onRetry={() => void day.reload()}
            builder={(loaded) =>
              loaded.isEmpty ? (
                <NoSlots day={loaded} date={span.selected} doctorName={doctor.name} onGoTo={goTo} />
              ) : (
                <SlotGrid slots={loaded.bookable} onPick={pick} />
              )
            }
          />
        </View>
      </ScrollView>
      {picking ? (
        <MoreDatesDialog
          visible
          label={`Pick a date for ${doctor.name}`}
          first={range.first}
          last={range.last}
          initial={range.initial}
          onClose={() => setPicking(false)}
          onPick={(date) => {
            // The dialog is closed first, and the jump to the date is skipped if the picker has
            // been unmounted by then.
            setPicking(false);
            if (mounted.current) goTo(date);
          }}
        />
      ) : null}
    </>
  );
}

/** The second step: a day on the two-week strip and a free slot of the doctor. */
export function SlotPickerScreen() {
  const params = useLocalSearchParams<{ doctorId?: string }>();
  // Hooks must run on every render, so a missing or unreadable id becomes 0 and the doctor lookup
  // is still called.
  const doctorId = routeInt(params.doctorId) ?? 0;
  const doctor = useBookableDoctor(doctorId);
  const reloadDoctors = useReloadDoctors();
  const known = doctor.data;

  let body;
  // The order of these branches matters. Undefined means there is no answer yet, so AsyncSection
  // presents the state of the request and its builder has nothing to draw; null is an answer,
  // namely that the doctor cannot be booked. Only after both are ruled out may locations be read.
  if (known === undefined) {
    body = (
      <AsyncSection value={doctor} onRetry={() => void reloadDoctors()} builder={() => null} />
    );
  } else if (known === null) {
    body = (
      <FillViewport>
        <EmptyState
          icon="account-off-outline"
          title="This doctor is not taking online bookings"
          message="They may have stopped accepting app bookings since this link was made. Pick someone else who is available."
          action={
            <FilledButton
              label="See available doctors"
              onPress={() => router.dismissTo(BookingPaths.list)}
            />
          }
        />
      </FillViewport>
    );
  } else if (known.locations.length === 0) {
    body = (
      <FillViewport>
        <EmptyState
          icon="map-marker-off-outline"
          title="No bookable location"
          message="This doctor has no clinic location set up for online booking. Please call the clinic to book with them."
        />
      </FillViewport>
    );
  } else {
    // Reached with at least one location, which is the precondition of Picker.
    body = <Picker doctor={known} />;
  }

  return (
    <View style={styles.screen}>
      <TopBar title={known?.name ?? 'Choose a time'} back />
      <ActingForBanner />
      {body}
    </View>
  );
}

/**
 * flexGrow on page and day lets the slot area stretch to the bottom of a tall screen, and
 * minHeight keeps 240 units for it when the content above is long.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.page },
  page: { paddingVertical: 16, gap: 14, paddingBottom: 40, flexGrow: 1 },
  pad: { paddingHorizontal: 16 },
  day: { flexGrow: 1, minHeight: 240 },
  suggestions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
  },
  target: { minHeight: 48 },
});
