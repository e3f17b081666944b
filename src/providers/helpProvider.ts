import { HelpDescription } from '@/models/help/helpDescription';
import type { HelpTypeData } from '@/models/help/helpTypes';
import { HelpRepository } from '@/network/repository/helpRepository';
import { TextController } from '@/utils/changeNotifier';
import { log } from '@/utils/log';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { BaseMethods } from './baseMethods';
import { read } from './registry';
import { reportRequestFailure } from './requestFailures';

/** The help page's holder: the help types, the dialog's description, and the help request. */
export class HelpProvider extends BaseMethods {
  helpRepository?: HelpRepository;
  helpTypeList: HelpTypeData[] = [];
  readonly descriptionController = new TextController();
  /** False only after a send was tried with an empty description. */
  isDescriptionValid = true;

  async initialize(): Promise<void> {
    this.helpRepository = read(HelpRepository);
    await this.getHelpTypes();
  }

  /** Loads the help types; a failed load keeps the list it had. */
  async getHelpTypes(): Promise<void> {
    this.notifyListeners();
    try {
      const answer = await this.repository().getHelpTypes();
      if (answer.success) {
        this.helpTypeList = answer.data ?? [];
        this.notifyListeners();
      } else {
        ToastAtTop.showToast(answer.message);
      }
    } catch (failure) {
      // The member hears of it; the list stays as it was.
      reportRequestFailure(failure);
    }
    this.notifyListeners();
  }

  /** Opens the help dialog of that type with an empty description. */
  onListItemTap(helpType: HelpTypeData): void {
    this.resetFields();
    this.helpDialog(helpType).catch((error: unknown) => log.debug('Help dialog not shown', error));
  }

  /** The description is valid with at least one character; a space counts. */
  checkValidation(): void {
    this.isDescriptionValid = this.descriptionController.text.length > 0;
    this.notifyListeners();
  }

  resetFields(): void {
    this.descriptionController.clear();
    this.isDescriptionValid = true;
    this.notifyListeners();
  }

  /** Sends the description as typed; the outcome, good or bad, is told in a toast. */
  async saveHelpDescriptionApi(helpTypeId: number | undefined): Promise<void> {
    this.notifyListeners();
    try {
      const answer = await this.repository().saveHelpDescription(
        new HelpDescription({ helpTypeId, description: this.descriptionController.text }),
      );
      ToastAtTop.showToast(answer.message);
    } catch (failure) {
      reportRequestFailure(failure);
    }
    this.notifyListeners();
  }

  /** At sign-out: the help types and the dialog's text go. */
  forgetMember(): void {
    this.helpTypeList = [];
    this.resetFields();
  }

  private repository(): HelpRepository {
    this.helpRepository ??= read(HelpRepository);
    return this.helpRepository;
  }
}
