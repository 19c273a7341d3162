import { useSetAtom } from 'jotai';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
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
    try {
      await signOut();
    } finally {
      if (mounted.current) setBusy(false);
    }
  });

  return (
    <>
      <Button
        mode="outlined"
        icon="logout"
        textColor={AppColors.red}
        disabled={busy}
        onPress={() => setAsking(true)}
        style={styles.button}
        contentStyle={styles.content}
      >
        {busy ? 'Signing out…' : 'Sign out'}
      </Button>
      <Portal>
        <Dialog visible={asking} onDismiss={() => setAsking(false)}>
          <Dialog.Title>Sign out?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              You will need your mobile number and a new code to sign in again.
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAsking(false)}>Cancel</Button>
            <Button mode="contained" onPress={() => void confirmed()}>
              Sign out
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderColor: AppColors.red, borderRadius: 12 },
  content: { minHeight: 48 },
});
