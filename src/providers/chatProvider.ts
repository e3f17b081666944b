import { messaging } from '@/platform/messaging';
import { realtimeDatabase } from '@/platform/realtimeDatabase';
import { log } from '@/utils/log';

import { ChangeNotifier } from '@/utils/changeNotifier';

/** The child of "tokens/" under which every device writes its push token. */
export const TOKEN_NODE_NAME = 'MyId';

/** The chat flags shared by the chat screen and push handling. */
export class ChatProvider extends ChangeNotifier {
  readonly tokenNodeName = TOKEN_NODE_NAME;
  canSendMessage = true;
  chatNotification = false;
  chatScreenOpen = false;
  private readonly tokenWrite: ReturnType<typeof setTimeout>;

  constructor() {
    super();
    this.tokenWrite = setTimeout(() => {
      void this.writePushToken();
    }, 0);
  }

  setChatNotification(value: boolean): void {
    this.chatNotification = value;
    this.notifyListeners();
  }

  setCanSendMessage(value: boolean): void {
    this.canSendMessage = value;
    this.notifyListeners();
  }

  setChatScreenOpen(value: boolean): void {
    this.chatScreenOpen = value;
    this.notifyListeners();
  }

  /** At sign-out: the flags as a fresh run has them. */
  forgetMember(): void {
    this.canSendMessage = true;
    this.chatNotification = false;
    this.chatScreenOpen = false;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.tokenWrite);
    super.dispose();
  }

  // Once per run; nobody waits for it, and a failure only reaches the debug log.
  private async writePushToken(): Promise<void> {
    try {
      const token = await messaging.getToken();
      await realtimeDatabase.set(`tokens/${this.tokenNodeName}`, { token });
    } catch (error) {
      log.debug('Push token not written', error);
    }
  }
}
