/*
 * Edits the profile of the patient, or of the family member whose file is open. ProfileEditScreen
 * waits for the profile and then mounts EditForm, which copies it into its own state. Comparing
 * that copy with the loaded profile gives both the changes to send and the answer to whether
 * leaving must ask first. A save checks the form, sends the changes, reloads the profile and the
 * session, and only then closes the page; a refusal by the server keeps the page open with its
 * messages.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, type TextInputProps } from 'react-native-paper';

import type { FieldErrors } from '@/core/api/api-exception';
import { isApiException } from '@/core/api/api-exception';
import { authStateProvider } from '@/core/providers/auth-controller';
import { noteServerWrite } from '@/core/providers/server-writes';
import { AppColors } from '@/core/theme/colors';
import { AppDialog } from '@/core/ui/app-dialog';
import { AsyncSection } from '@/core/ui/async-section';
import { ErrorBox } from '@/core/ui/error-box';
import { FilledButton } from '@/core/ui/filled-button';
import { FormField } from '@/core/ui/form-field';
import { SectionCard } from '@/core/ui/section-card';
import { TextAction } from '@/core/ui/text-action';
import { closePage, TopBar } from '@/core/ui/top-bar';
import { useLatched } from '@/core/ui/use-latched';
import { useMounted } from '@/core/ui/use-mounted';
import { digitsField } from '@/core/util/number-field';

import { PatientPhone } from '../../auth/data/patient-phone';
import { patientSessionProvider } from '../../auth/data/session-providers';
import { ActingForBanner } from '../../auth/ui/acting-for-banner';
import { useWhoseFile } from '../../auth/ui/whose-file';
import {
  patientHomeApiProvider,
  patientProfileProvider,
  usePatientProfile,
} from '../data/home-providers';
import { profileSavedProvider } from '../data/profile-edit-outcome';
import type { PatientProfile } from '../models/patient-profile';
import {
  type ChoiceKey,
  choiceLists,
  formOf,
  type LocalErrors,
  profileChanges,
  type ProfileForm,
  type TextKey,
  validateProfile,
} from '../models/profile-changes';
import { titled } from '../models/profile-text';
import { BirthDateField } from '../ui/birth-date-field';
import { ChoiceField, type ChoiceOption } from '../ui/choice-field';
import { LockedField } from '../ui/locked-field';

/**
 * Takes the text the field holds and the text just typed, and returns what the field is to hold
 * next.
 */
type Filter = (previous: string, typed: string) => string;
const phoneFilter: Filter = PatientPhone.fieldText;
const pinFilter: Filter = (_, typed) => digitsField(typed, 6);

/** Whose details the page edits, from its first frame. */
function useEditTitle(): string {
  const whose = useWhoseFile();
  if (whose.kind === 'own') return 'Edit your details';
  // The name may not be known, for instance while it is still loading, so there is a wording
  // without it.
  return whose.name ? `Edit ${whose.name}’s details` : 'Edit a family member’s details';
}

/**
 * The null entry comes first and lets the patient take an answer back. Blood groups are shown
 * exactly as they are stored; the other lists go through titled.
 */
function optionsFor(key: ChoiceKey): ChoiceOption[] {
  const asShown = (value: string) => (key === 'blood_group' ? value : titled(value)!);
  return [
    { value: null, label: 'Not stated' },
    ...choiceLists[key].map((value) => ({ value, label: asShown(value) })),
  ];
}

function EditForm({ profile, title }: { profile: PatientProfile; title: string }) {
  const store = useStore();
  const queryClient = useQueryClient();
  const setSaved = useSetAtom(profileSavedProvider);
  const mounted = useMounted();
  // Built once, on the first render: a profile that is reloaded while the page is open does not
  // overwrite what has been typed.
  const [form, setForm] = useState<ProfileForm>(() => formOf(profile));
  const [busy, setBusy] = useState(false);
  const [bannerError, setBannerError] = useState<string | null>(null);
  // Messages by field name as the server sent them, kept apart from the form's own so that each
  // set can be replaced without the other.
  const [serverErrors, setServerErrors] = useState<FieldErrors>({});
  const [localErrors, setLocalErrors] = useState<LocalErrors>({});
  // What to run if the patient chooses Discard. Being set is also what makes the dialog visible.
  const [discarding, setDiscarding] = useState<null | (() => void)>(null);
  // Set just before the page closes after a save: that close must not ask.
  const saved = useRef(false);
  const signedIn = useAtomValue(authStateProvider).status === 'signedIn';
  const navigation = useNavigation();
  // Side by side the city and state fields are too narrow on a small phone or with large text.
  const { width, fontScale } = useWindowDimensions();
  // A phone 390 wide at normal text size keeps the pair side by side; at 360, or at 390 with text
  // scaled to 1.3, the fields are stacked.
  const stackPair = width < 380 || fontScale > 1.15;

  // Leaving with changes not saved asks first, however the patient leaves (the back arrow,
  // the back gesture, the browser's back); a session that ends takes the page with it.
  const dirty = Object.keys(profileChanges(profile, form)).length > 0;
  // While a save is running leaving is not held up, which is why save checks mounted after each
  // wait. Otherwise the blocked action is kept for the dialog. The doubled arrow is needed because
  // React calls a function given to a state setter; the outer one returns the function to be
  // stored.
  usePreventRemove(dirty && signedIn && !busy, ({ data }) => {
    if (saved.current) navigation.dispatch(data.action);
    else setDiscarding(() => () => navigation.dispatch(data.action));
  });

  // The form's own message comes before the server's, and of several from the server only the
  // first is shown.
  const errorFor = (key: string) => localErrors[key as TextKey] ?? serverErrors[key]?.[0] ?? null;
  // Works from the latest state, not from the one this render saw, so two changes in quick
  // succession are both kept.
  const setText = (key: TextKey, value: string) =>
    setForm((f) => ({ ...f, text: { ...f.text, [key]: value } }));
  const setChoice = (key: ChoiceKey, value: string | null) =>
    setForm((f) => ({ ...f, choices: { ...f.choices, [key]: value } }));

  // Both the Save in the top bar and the button at the end of the form run this one function.
  // Returning 'left' marks the page as closing; the other ways out return nothing, so the patient
  // can try again.
  const save = useLatched(async () => {
    Keyboard.dismiss();
    const invalid = validateProfile(form);
    // Set even when nothing is wrong, which clears the messages of an earlier attempt.
    setLocalErrors(invalid);
    if (Object.keys(invalid).length > 0) return;
    // Holds only what differs from the loaded profile. If that is nothing, the page closes without
    // a request.
    const changes = profileChanges(profile, form);
    // Leaving closes the page for good: a tap landing while it goes runs nothing (a second save
    // would close the page under it as well).
    if (Object.keys(changes).length === 0) {
      closePage();
      return 'left';
    }
    setBusy(true);
    setBannerError(null);
    setServerErrors({});
    try {
      await store.get(patientHomeApiProvider).updateProfile(changes);
      // Noted as soon as the server has accepted the changes, before the reloads, so that other
      // data is refreshed even if the patient has left by then. The reloads below do not throw
      // when they fail, so they cannot turn a finished save into an error.
      noteServerWrite(store);
      // The greeting and the banners show the new name.
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: store.get(patientProfileProvider).queryKey }),
        queryClient.invalidateQueries({ queryKey: store.get(patientSessionProvider).queryKey }),
      ]);
      // Only a save that closes the page is confirmed: a patient who left with Back meanwhile
      // did not see it through.
      if (!mounted.current) return;
      // A ref takes effect at once, whereas state would wait for the next render, and closePage
      // may run the leaving check before that. It therefore has to come before the close.
      saved.current = true;
      setSaved(true);
      closePage();
      return 'left';
    } catch (caught) {
      // Only errors from the API have a message meant for the page; anything else is passed on,
      // after the finally block has run.
      if (!isApiException(caught)) throw caught;
      if (!mounted.current) return;
      const fieldsNamed = Object.keys(caught.fieldErrors).length > 0;
      setServerErrors(caught.fieldErrors);
      // A 422 that names fields is explained under those fields, so the banner stays empty. A 422
      // without any, or another status such as 500, is shown in the banner.
      setBannerError(caught.statusCode === 422 && fieldsNamed ? null : caught.message);
    } finally {
      // Runs on the early returns as well, including those after the page is gone, hence the
      // check.
      if (mounted.current) setBusy(false);
    }
  });

  // Called as a plain function and not used as a component: a component defined inside EditForm
  // would be a new type on every render, and its input would lose focus at each key.
  const field = (
    key: TextKey,
    label: string,
    extra: Partial<Omit<TextInputProps, 'label' | 'error'>> & { filter?: Filter } = {},
  ) => {
    // The filter is taken out here because it is for onChangeText alone; what remains goes to the
    // field as props.
    const { filter, ...input } = extra;
    const error = errorFor(key);
    return (
      <FormField
        label={label}
        value={form.text[key]}
        onChangeText={(text) => setText(key, filter ? filter(form.text[key], text) : text)}
        disabled={busy}
        error={error}
        {...input}
      />
    );
  };

  const choice = (key: ChoiceKey, label: string) => (
    <ChoiceField
      label={label}
      value={form.choices[key]}
      options={optionsFor(key)}
      onChange={(value) => setChoice(key, value)}
      disabled={busy}
      error={errorFor(key)}
    />
  );

  // The scroll view lets taps through to its buttons while the keyboard is open, so "Save changes"
  // works at the first tap. The error banner is the first thing in the list.
  return (
    <View style={styles.page}>
      <TopBar title={title} back>
        <TextAction label="Save" disabled={busy} onPress={() => void save()} />
      </TopBar>
      <ActingForBanner />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {bannerError ? <ErrorBox message={bannerError} /> : null}
        <SectionCard title="About you">
          <View style={styles.fields}>
            {field('name', 'Full name', { autoComplete: 'name' })}
            <BirthDateField
              value={form.dateOfBirth}
              onChange={(dateOfBirth) => setForm((f) => ({ ...f, dateOfBirth }))}
              disabled={busy}
              error={errorFor('date_of_birth')}
              hint={
                profile.ageLabel
                  ? `The clinic currently has your age as ${profile.ageLabel}. A birth date replaces that estimate.`
                  : 'Optional. Adding it replaces the age the clinic estimated.'
              }
            />
            {choice('gender', 'Gender')}
            {choice('blood_group', 'Blood group')}
            {choice('marital_status', 'Marital status')}
            {field('occupation', 'Occupation')}
          </View>
        </SectionCard>
        <SectionCard title="Contact">
          <View style={styles.fields}>
            <LockedField
              label="Mobile number"
              value={profile.phone ?? '—'}
              hint="This is how you sign in. The clinic changes it for you, so an old number can never take over an account."
            />
            {field('alt_phone', 'Alternate number', {
              keyboardType: 'phone-pad',
              inputMode: 'tel',
              filter: phoneFilter,
            })}
            {field('email', 'Email', {
              keyboardType: 'email-address',
              inputMode: 'email',
              autoCapitalize: 'none',
              autoComplete: 'email',
            })}
            {field('address', 'Address', { multiline: true, numberOfLines: 2 })}
            <View style={stackPair ? styles.fields : styles.pair}>
              <View style={styles.half}>{field('city', 'City')}</View>
              <View style={styles.half}>{field('state', 'State')}</View>
            </View>
            {field('pincode', 'PIN code', {
              keyboardType: 'number-pad',
              inputMode: 'numeric',
              filter: pinFilter,
            })}
          </View>
        </SectionCard>
        <SectionCard title="Emergency contact">
          <View style={styles.fields}>
            {field('emergency_contact_name', 'Name')}
            {field('emergency_contact_phone', 'Number', {
              keyboardType: 'phone-pad',
              inputMode: 'tel',
              filter: phoneFilter,
            })}
          </View>
        </SectionCard>
        <FilledButton label="Save changes" busy={busy} onPress={() => void save()} />
      </ScrollView>
      <AppDialog
        visible={discarding !== null}
        title="Discard your changes?"
        onDismiss={() => setDiscarding(null)}
        actions={
          <>
            <TextAction label="Keep editing" onPress={() => setDiscarding(null)} />
            <TextAction
              label="Discard"
              onPress={() => {
                // Kept in a local first, then the dialog is closed, and only then is the blocked
                // navigation sent again. "Keep editing" just drops it.
                const leave = discarding;
                setDiscarding(null);
                leave?.();
              }}
            />
          </>
        }
      >
        <Text variant="bodyMedium">What you changed on this page has not been saved.</Text>
      </AppDialog>
    </View>
  );
}

/**
 * The patient's own details, opened from the Profile tab as a page above the shell. It edits
 * the profile the tab has loaded; opened on its own (a reload), it loads it, and keeps its top
 * bar with the way back meanwhile.
 */
export function ProfileEditScreen() {
  const profile = usePatientProfile();
  const title = useEditTitle();
  // The form is mounted only with a profile in hand, because it copies it a single time.
  if (profile.data) return <EditForm profile={profile.data} title={title} />;
  // Reached only without data, so this section shows loading or the error, and its builder has
  // nothing to draw.
  return (
    <View style={styles.page}>
      <TopBar title={title} back />
      <ActingForBanner />
      <AsyncSection
        value={profile}
        onRetry={() => void profile.reload()}
        errorFallback="Your profile could not be loaded."
        builder={() => null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, gap: 14, paddingBottom: 40 },
  fields: { gap: 12 },
  input: { backgroundColor: AppColors.card },
  locked: { backgroundColor: '#ECEEF4' },
  hint: { color: AppColors.faint },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
