import { ApiException } from '@/core/api/api-exception';

const takenPhrases = ['already full', 'already has an appointment'];

/** The chosen time can no longer be booked: the slot picker shows why and reloads the day. */
export class SlotTakenException extends ApiException {
  constructor(message: string) {
    super(message, { statusCode: 422, fieldErrors: {}, isNetwork: false });
    this.name = 'SlotTakenException';
  }

  /** The refusal of a booking, when it is about the time; nothing for any other refusal. */
  static from(error: ApiException): SlotTakenException | null {
    if (error.statusCode !== 422) return null;
    const message = error.forField('scheduled_at') ?? error.message;
    const aboutTheTime =
      'scheduled_at' in error.fieldErrors || takenPhrases.some((p) => message.includes(p));
    return aboutTheTime ? new SlotTakenException(message) : null;
  }
}
