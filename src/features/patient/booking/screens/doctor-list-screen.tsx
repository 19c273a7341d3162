/*
 * Shows the doctors a patient can book with and opens the chosen one's slots. Doctors and session
 * arrive through hooks; AsyncSection takes the doctors' state and calls the builder with the list,
 * which becomes either cards or the empty state with a phone call. Pull-to-refresh and retry share
 * one reload, and a call that cannot be started ends in the snackbar.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useServices } from '@/core/providers/app-providers';
import { AppColors } from '@/core/theme/colors';
import { AppSnackbar } from '@/core/ui/app-snackbar';
import { AsyncSection } from '@/core/ui/async-section';
import { EmptyState } from '@/core/ui/empty-state';
import { FillViewport } from '@/core/ui/fill-viewport';
import { FilledButton } from '@/core/ui/filled-button';
import { IconAction } from '@/core/ui/icon-action';
import { TopBar } from '@/core/ui/top-bar';

import { usePatientSession } from '../../auth/data/session-providers';
import type { PatientSession } from '../../auth/models/patient-session';
import { ActingForBanner } from '../../auth/ui/acting-for-banner';
import { useBookableDoctors } from '../data/booking-providers';
import { useReloadDoctors } from '../data/booking-retry';
import type { BookableDoctor } from '../models/booking-calendar';
import { BookingPaths } from '../models/booking-paths';
import { DoctorCard } from '../ui/doctor-card';

/**
 * Handles three cases. Without a session the wording stays general and there is no button; with a
 * session but no phone the clinic is described without a button; with a phone the button hands
 * that number to onCall.
 */
function NoDoctors({
  session,
  onCall,
}: {
  session: PatientSession | null;
  onCall: (phone: string) => void;
}) {
  const clinic = session?.clinicName ?? 'Your clinic';
  const phone = session?.clinicPhone;
  return (
    <EmptyState
      icon="doctor"
      title="No doctors are taking online bookings"
      message={
        session
          ? `${clinic} books appointments over the phone for now. Give them a call and they will find you a slot.`
          : 'Your clinic books these appointments over the phone.'
      }
      action={
        phone ? (
          <FilledButton
            icon="phone"
            label={`Call ${session?.clinicName ?? 'the clinic'}`}
            onPress={() => onCall(phone)}
          />
        ) : undefined
      }
    />
  );
}

/** The first step of booking: the clinic's doctors who take online bookings. */
export function DoctorListScreen() {
  const doctors = useBookableDoctors();
  // A session that is still loading or failed to load becomes null, so the texts below fall back
  // to general wording instead of holding up the list.
  const session = usePatientSession().data ?? null;
  const reload = useReloadDoctors();
  const { platform } = useServices();
  const [refreshing, setRefreshing] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);

  // The finally block lowers the flag whether the reload succeeds or fails, so the pull indicator
  // cannot get stuck.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  };
  // Starting a call can be refused by the device. The rejection is caught here and turned into a
  // message that includes the number, so the patient can still dial it by hand.
  const call = (phone: string) => {
    platform.links.dial(phone).catch(() => setSnack(`Could not start a call to ${phone}.`));
  };
  // The empty dependency list keeps one function for the life of the screen, so a change of
  // refreshing or snack does not give the cards a new onPress.
  const open = useCallback((doctor: BookableDoctor) => {
    router.push(BookingPaths.doctor(doctor.id));
  }, []);

  // One element is passed to the section, the empty state and the list, so pulling down does the
  // same thing in each of them.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );
  // With 2 doctors this gives "2 doctors at Sunrise Family Clinic", or "2 doctors available" when
  // the session or its clinic name is missing.
  const count = (n: number) =>
    session?.clinicName ? `${n} doctors at ${session.clinicName}` : `${n} doctors available`;

  return (
    <View style={styles.page}>
      <TopBar title="Book an appointment" back>
        <IconAction
          icon="calendar-account-outline"
          label="My appointments"
          onPress={() => router.push(BookingPaths.appointments)}
        />
      </TopBar>
      <ActingForBanner />
      <AsyncSection
        value={doctors}
        onRetry={() => void reload()}
        refreshControl={refreshControl}
        builder={(list) =>
          list.length === 0 ? (
            <FillViewport refreshControl={refreshControl}>
              <NoDoctors session={session} onCall={call} />
            </FillViewport>
          ) : (
            <FlatList
              data={list}
              keyExtractor={(doctor) => String(doctor.id)}
              contentContainerStyle={styles.list}
              refreshControl={refreshControl}
              ListHeaderComponent={
                <Text variant="bodyMedium" style={styles.count}>
                  {count(list.length)}
                </Text>
              }
              renderItem={({ item }) => <DoctorCard doctor={item} onPress={open} />}
            />
          )
        }
      />
      <AppSnackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={4000}>
        {snack ?? ''}
      </AppSnackbar>
    </View>
  );
}

/**
 * paddingBottom replaces the general 16 at the lower edge, which leaves 32 below the last card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  count: { color: AppColors.muted },
});
