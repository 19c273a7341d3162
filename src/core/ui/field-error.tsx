import { HelperText } from 'react-native-paper';

/**
 * The message under a form field, when there is one. It is announced when it appears, and
 * `id` lets the field name it as its description.
 */
export function FieldError({ message, id }: { message: string | null | undefined; id?: string }) {
  if (!message) return null;
  return (
    <HelperText
      type="error"
      visible
      padding="none"
      nativeID={id}
      accessibilityLiveRegion="polite"
      role="alert"
    >
      {message}
    </HelperText>
  );
}
