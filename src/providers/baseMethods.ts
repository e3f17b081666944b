import { StackActions } from '@react-navigation/native';

import type { HelpTypeData } from '@/models/help/helpTypes';
import { Modals } from '@/service/navigator/modals';
import { navigatorContext, type NavigationContext } from '@/service/navigator/routes';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { sw } from '@/utils/sizes';

// The cancel sheet is as tall as what it holds: the picture, two lines, the buttons and gaps.
const CANCEL_SHEET_FIXED_HEIGHT = 170;

/**
 * The base of the holders that open the account dialogs from code: the navigator's context,
 * taken when the holder is made, the help dialog and the subscription-cancel sheet.
 */
export class BaseMethods extends ChangeNotifier {
  readonly context: NavigationContext = navigatorContext();

  /** The help dialog of one help type; settles when it closes, with nothing. */
  async helpDialog(helpType: HelpTypeData): Promise<boolean | undefined> {
    return Modals.openNamedDialog<'HelpDialog', boolean>('HelpDialog', { helpType }).closed;
  }

  /**
   * Asks before cancelling the subscription. "Cancel Subscription" closes the sheet, then runs
   * `onConfirm`; "Go Back" runs `onGoBack` and leaves the closing to it. A tap outside or a
   * drag closes it with neither. Settles when the sheet closes.
   */
  async cancelBottomSheet(onConfirm: () => void, onGoBack: () => void): Promise<void> {
    await Modals.openSheet(
      'CancelSubscriptionSheet',
      { onConfirm, onGoBack },
      { height: sw(15) + CANCEL_SHEET_FIXED_HEIGHT, dismissible: true, draggable: true },
    ).closed;
  }

  /** Pops the top page of the stack, whichever it is. */
  protected popTop(): void {
    this.context.dispatch(StackActions.pop());
  }
}
