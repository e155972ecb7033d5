import type { Provider } from '@angular/core';

import { MessageService } from '../app/services/message.service';

/**
 * The real message service, with its blocking box replaced by `record`: error texts are
 * still chosen as the app chooses them, and a test reads what the user would have seen.
 */
export function recordedMessages(record: (text: string) => void): Provider {
  return {
    provide: MessageService,
    useFactory: () => {
      const real = new MessageService();
      real.showMessage = async (text: string) => void record(text);
      return real;
    },
  };
}
