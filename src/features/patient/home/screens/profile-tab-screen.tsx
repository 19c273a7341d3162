/*
 * Draws the patient's profile page, with the cards built from a single profile value once its load
 * has data. The edit button in the top bar appears only when there is data to edit, and it shares
 * one handler with the details card. Pulling down reloads the profile and the family list
 * together. An atom shared with the edit flow says that a save has just happened, and this screen
 * turns it into a short message when it gains focus.
 */
import { router, useFocusEffect } from 'expo-router';
import { useAtom } from 'jotai';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { AppSnackbar } from '@/core/ui/app-snackbar';
import { AsyncSection } from '@/core/ui/async-section';
import { IconAction } from '@/core/ui/icon-action';
import { TopBar } from '@/core/ui/top-bar';

import { useFamilyCircle, usePatientProfile } from '../data/home-providers';
import { profileSavedProvider } from '../data/profile-edit-outcome';
import { DetailsCard } from '../ui/details-card';
import { FamilyCard } from '../ui/family-card';
import { IdentityCard } from '../ui/identity-card';
import { SignOutButton } from '../ui/sign-out-button';

export const profileEditLocation = '/profile/edit';

export function ProfileTabScreen() {
  const profile = usePatientProfile();
  const family = useFamilyCircle();
  const [refreshing, setRefreshing] = useState(false);
  const [saved, setSaved] = useAtom(profileSavedProvider);
  const [snack, setSnack] = useState(false);

  // Runs on focus, and again if the flag changes while the screen is focused. Lowering the flag
  // consumes the event, so coming back to the tab later does not repeat the message. The rerun
  // this causes returns early, and the snackbar stays up because it has its own local state.
  useFocusEffect(
    useCallback(() => {
      if (!saved) return;
      setSaved(false);
      setSnack(true);
    }, [saved, setSaved]),
  );

  const refresh = async () => {
    setRefreshing(true);
    try {
      // Not awaited: the spinner follows the profile alone and may stop while the family list is
      // still loading.
      void family.reload();
      await profile.reload();
    } finally {
      // In finally, so a reload that throws cannot leave the spinner turning.
      setRefreshing(false);
    }
  };

  const edit = () => router.push(profileEditLocation);
  // The same element goes to the section and to the loaded scroll view, so both show the one
  // refreshing state.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );

  return (
    <View style={styles.page}>
      <TopBar title="Profile">
        {profile.data ? (
          <IconAction icon="pencil-outline" label="Edit your details" onPress={edit} />
        ) : null}
      </TopBar>
      <AsyncSection
        value={profile}
        onRetry={() => void profile.reload()}
        errorFallback="Your profile could not be loaded."
        refreshControl={refreshControl}
        builder={(data) => (
          <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
            <IdentityCard profile={data} />
            <DetailsCard profile={data} onEdit={edit} />
            <FamilyCard />
            <SignOutButton />
            <Text variant="bodySmall" style={styles.note}>
              Your UHID, clinic, ABHA number and mobile number identify this record and are
              corrected by the clinic, not in the app.
            </Text>
          </ScrollView>
        )}
      />
      <AppSnackbar visible={snack} onDismiss={() => setSnack(false)} duration={4000}>
        Your details have been updated.
      </AppSnackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, gap: 14, paddingBottom: 32 },
  note: { color: AppColors.faint, textAlign: 'center', marginTop: 4 },
});
