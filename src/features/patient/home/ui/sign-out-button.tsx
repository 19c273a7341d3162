/*
 * Shows the sign-out button and the dialog that has to be confirmed before the session ends. The
 * outlined button just opens the dialog; confirming there closes it, marks the button busy and
 * awaits the sign-out atom. While busy the button is disabled, so the dialog cannot be opened
 * again from it.
 */
import { useSetAtom } from 'jotai';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';
import { AppDialog } from '@/core/ui/app-dialog';
import { TextAction } from '@/core/ui/text-action';
import { useLatched } from '@/core/ui/use-latched';
import { useMounted } from '@/core/ui/use-mounted';

import { signOutProvider } from '../data/sign-out';

export function SignOutButton() {
  const signOut = useSetAtom(signOutProvider);
  const mounted = useMounted();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);

  const confirmed = useLatched(async () => {
    setAsking(false);
    setBusy(true);
    // There is no catch: a failed sign-out still clears busy, so the user can try again, and the
    // error is not swallowed here.
    try {
      await signOut();
    } finally {
      // Signing out may take this screen away before the promise settles, so state is set only
      // while it is still mounted.
      if (mounted.current) setBusy(false);
    }
  });

  return (
    <>
      <Button
        mode="outlined"
        icon="logout"
        textColor={InkColors.red}
        disabled={busy}
        onPress={() => setAsking(true)}
        style={styles.button}
        contentStyle={styles.content}
      >
        {busy ? 'Signing out…' : 'Sign out'}
      </Button>
      <AppDialog
        visible={asking}
        title="Sign out?"
        onDismiss={() => setAsking(false)}
        actions={
          <>
            <TextAction label="Cancel" onPress={() => setAsking(false)} />
            <Button mode="contained" onPress={() => void confirmed()} contentStyle={styles.content}>
              Sign out
            </Button>
          </>
        }
      >
        <Text variant="bodyMedium">
          You will need your mobile number and a new code to sign in again.
        </Text>
      </AppDialog>
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderColor: AppColors.red, borderRadius: 12 },
  content: { minHeight: 48 },
});
