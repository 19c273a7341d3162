/*
 * Shows an appointment's consultation room and opens its join link in the browser.
 * TeleconsultScreen reads the appointment from the route, looks up the room and chooses between
 * RoomView and an empty state that says why there is none. RoomView holds the patient's agreement
 * and decides when the join button works. After the page has opened, it asks for the room again
 * through the reload passed down from the screen, and messages travel up to the screen's snackbar.
 */
import { useLocalSearchParams } from 'expo-router';
import { type ReactElement, useState } from 'react';
import {
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentBuildKind } from '@/core/config/build-kind';
import { useServices } from '@/core/providers/app-providers';
import { AppColors } from '@/core/theme/colors';
import { AppSnackbar } from '@/core/ui/app-snackbar';
import { AsyncSection } from '@/core/ui/async-section';
import { EmptyState } from '@/core/ui/empty-state';
import { FillViewport } from '@/core/ui/fill-viewport';
import { FilledButton } from '@/core/ui/filled-button';
import { NoticeBanner } from '@/core/ui/notice-banner';
import { TopBar } from '@/core/ui/top-bar';
import { useLatched } from '@/core/ui/use-latched';
import { useMounted } from '@/core/ui/use-mounted';

import { ActingForBanner } from '../../auth/ui/acting-for-banner';
import { WhoseRecordLine } from '../../auth/ui/whose-record-line';
import { routeInt } from '../../booking/models/booking-paths';
import { useTeleconsultRoom } from '../data/teleconsult-providers';
import { isOpenableLink } from '../models/join-link';
import type { TeleconsultRoom } from '../models/teleconsult-room';
import { BlockedNotice } from '../ui/blocked-notice';
import { ConsentCard } from '../ui/consent-card';
import { HowItWorksCard } from '../ui/how-it-works-card';
import { PractitionerCard } from '../ui/practitioner-card';

/**
 * The view for a room that was found. The agreement lives in this component's state, so it starts
 * unticked on mounting and is not sent to the server from here.
 */
function RoomView({
  room,
  refreshControl,
  onCheckAgain,
  onSnack,
}: {
  room: TeleconsultRoom;
  refreshControl: ReactElement<RefreshControlProps>;
  /**
   * Asks for the room again; used both by the notice's button and after a successful join.
   */
  onCheckAgain: () => Promise<void>;
  onSnack: (text: string) => void;
}) {
  const { platform } = useServices();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const [agreed, setAgreed] = useState(false);
  const [opening, setOpening] = useState(false);

  // Consent is asked for just when there is a statement to show. With consentRequired true and a
  // null statement this is false, and the patient may join without ticking anything.
  const needsConsent = room.consentRequired && room.consentStatement !== null;
  // Three conditions must hold together: the server allows joining, there is a link, and any
  // consent needed has been given. The form of the link is not checked until the press.
  const mayJoin = room.canJoin && room.joinUrl !== null && (!needsConsent || agreed);

  // The link is checked before the button turns busy, so a refused one just shows a message. The
  // browser is opened next, and the outcome is acted on once that call has settled.
  const join = useLatched(async () => {
    // The button is disabled while joinUrl is null, so the empty fallback mainly satisfies the
    // type; isOpenableLink refuses an empty text anyway.
    const url = room.joinUrl ?? '';
    if (!isOpenableLink(url, currentBuildKind())) {
      onSnack('The clinic did not send a valid link. Pull down to try again.');
      return;
    }
    setOpening(true);
    // Records the outcome rather than handling it inside the catch, so that success and failure
    // share the mounted check and the reset of the busy state below.
    let opened = true;
    try {
      await platform.links.openInBrowser(url);
    } catch {
      opened = false;
    }
    // The patient may have left the screen while the browser was opening; then there is no state
    // to update and no reason to reload.
    if (!mounted.current) return;
    setOpening(false);
    // Joining can change the room on the server, so it is read again after a successful opening.
    // Nothing waits for that reload.
    if (opened) void onCheckAgain();
    else {
      onSnack(
        'This phone could not open the consultation page. Check that you have a browser installed, or open the link the clinic sent you.',
      );
    }
  });

  // Modes other than video, text included, get the phone icon.
  const icon = room.isVideo ? 'video' : 'phone';
  // The label explains a missing agreement but no other obstacle: a blocked room that needs no
  // consent shows "Join the consultation" on a disabled button.
  const label = needsConsent && !agreed ? 'Agree above to continue' : 'Join the consultation';
  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
        <WhoseRecordLine />
        <PractitionerCard room={room} />
        {room.isPlaceholder ? (
          <NoticeBanner
            tone="warning"
            icon="flask-outline"
            title="This is a demonstration room"
            message="Your clinic has not connected a video service yet, so the page below will open a placeholder rather than a live call. Nothing is wrong with your appointment — please call the clinic to arrange how you will be seen."
          />
        ) : null}
        {needsConsent ? (
          <ConsentCard statement={room.consentStatement!} agreed={agreed} onChange={setAgreed} />
        ) : null}
        {room.canJoin ? null : (
          <BlockedNotice room={room} onCheckAgain={() => void onCheckAgain()} />
        )}
        <HowItWorksCard video={room.mode === 'video'} />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <FilledButton
          label={label}
          icon={icon}
          busy={opening}
          busyLabel="Opening…"
          disabled={!mayJoin}
          onPress={() => void join()}
        />
      </View>
    </View>
  );
}

/** The consultation room of a remote appointment: who, consent, why not yet, and the way in. */
export function TeleconsultScreen() {
  const params = useLocalSearchParams<{ appointment?: string }>();
  // A route value that routeInt cannot turn into a number becomes 0, so the hook below still gets
  // a number and is called on every render.
  const appointmentId = routeInt(params.appointment) ?? 0;
  const lookup = useTeleconsultRoom(appointmentId);
  // Set by the pull gesture alone; the "Check again" buttons call reload directly and do not show
  // this spinner.
  const [refreshing, setRefreshing] = useState(false);
  // The message on show, or null when the snackbar is hidden.
  const [snack, setSnack] = useState<string | null>(null);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await lookup.reload();
    } finally {
      // Runs after a failed reload too, so the spinner cannot stay on.
      setRefreshing(false);
    }
  };
  // One control shared by the section, the room and the empty state, so pulling down works the
  // same way in each.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );

  return (
    <View style={styles.screen}>
      <TopBar title="Consultation" back />
      <ActingForBanner />
      <AsyncSection
        value={lookup}
        onRetry={() => void lookup.reload()}
        refreshControl={refreshControl}
        builder={(found) =>
          found.room ? (
            <RoomView
              room={found.room}
              refreshControl={refreshControl}
              onCheckAgain={lookup.reload}
              onSnack={setSnack}
            />
          ) : (
            <FillViewport refreshControl={refreshControl}>
              <EmptyState
                icon={found.notReady ? 'clock-outline' : 'video-off-outline'}
                title={
                  found.notReady
                    ? 'The consultation room is not open yet'
                    : 'No online consultation for this appointment'
                }
                message={found.message}
                action={
                  <Button
                    mode="outlined"
                    icon="refresh"
                    accessibilityLabel="Check again"
                    onPress={() => void lookup.reload()}
                    contentStyle={styles.target}
                  >
                    Check again
                  </Button>
                }
              />
            </FillViewport>
          )
        }
      />
      <AppSnackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={5000}>
        {snack ?? ''}
      </AppSnackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48 },
  screen: { flex: 1, backgroundColor: AppColors.page },
  flex: { flex: 1 },
  list: { padding: 16, gap: 14, paddingBottom: 24 },
  bottom: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.page,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
  },
});
