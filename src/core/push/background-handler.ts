import { errorText } from './push-log';
import type { PushMessage, PushPlatform } from './push-platform';
import { pushRouteFrom } from './push-routes';

/**
 * A message that arrives while the app is not in the foreground. It shares nothing with the
 * running app: it shows nothing and opens nothing (the system shows a message's notification,
 * and its tap comes back through the opened-app event or the initial message).
 */
export async function clinicPushBackgroundHandler(
  message: PushMessage,
  push: Pick<PushPlatform, 'initialise' | 'log'>,
): Promise<void> {
  try {
    await push.initialise();
  } catch (error) {
    push.log(`Background push isolate could not initialise Firebase: ${errorText(error)}`);
    return;
  }
  const route = pushRouteFrom(message.data) ?? '(none)';
  push.log(`Background push ${message.id || '(no id)'} route=${route}`);
}
