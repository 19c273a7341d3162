import { type ComponentProps, useState } from 'react';
import { Snackbar } from 'react-native-paper';

/**
 * Paper's snackbar, joined to the screen the first time it shows. Mounted hidden, Paper's runs
 * its hide animation at once, which on the web is a script on every frame while the screen
 * opens.
 */
export function AppSnackbar(props: ComponentProps<typeof Snackbar>) {
  const [shown, setShown] = useState(props.visible);
  if (props.visible && !shown) setShown(true);
  return shown ? <Snackbar {...props} /> : null;
}
