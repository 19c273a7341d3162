/*
 * Draws the placeholder page of a tab: the shell's label is both the bar's title and the start of
 * the message, centred in the space below. TabRoot falls back to it when a tab has neither a
 * registered builder nor a default screen.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '@/core/ui/empty-state';
import { TopBar } from '@/core/ui/top-bar';

import { PatientShell, type PatientTab } from './patient-shell';

/** A tab whose feature is not part of this build. */
export function UnattachedTabScreen({ tab }: { tab: PatientTab }) {
  const label = PatientShell.labelFor(tab);
  return (
    <View style={styles.page}>
      <TopBar title={label} />
      <View style={styles.body}>
        <EmptyState
          icon={PatientShell.iconFor(tab).icon}
          title={`${label} is not in this build`}
          message="This section ships with its own module. Nothing is wrong with your account."
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center' },
});
