import { HelperText } from 'react-native-paper';

/** The message under a form field, when there is one. */
export function FieldError({ message }: { message: string | null | undefined }) {
  if (!message) return null;
  return (
    <HelperText type="error" visible padding="none">
      {message}
    </HelperText>
  );
}
