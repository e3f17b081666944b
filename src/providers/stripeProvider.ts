import { SecureStorageHelper } from '@/localData/secureStorageHelper';
import type { ApiErrorResponseModel } from '@/models/stripe/apiErrorResponseModel';
import type { SavedCardListModel, StripeCards } from '@/models/stripe/savedCardListModel';
import { StripesServices } from '@/service/stripe/stripesServices';
import { ApiStatus } from '@/utils/enums';
import { log } from '@/utils/log';

import { networkFailureText } from './requestFailures';

import { ChangeNotifier } from '@/utils/changeNotifier';

const YEAR = /^\d+$/;

/**
 * Whether a card expiring in that month is still good in the month of `today`. Two-digit
 * years are compared with the year's last two digits, longer ones with the whole year; a
 * year that is not a decimal number cannot be checked and the card is left out.
 */
export function isCardUnexpired(expYear: string, expMonth: number, today: Date): boolean {
  const yearText = expYear.trim();
  if (!YEAR.test(yearText)) return false;
  const year = Number(yearText);
  const fullYear = today.getFullYear();
  const reference = yearText.length <= 2 ? Number(String(fullYear).slice(2)) : fullYear;
  const month = today.getMonth() + 1;
  return year > reference || (year === reference && expMonth >= month);
}

/** The member's saved cards: one entry per card, expired ones left out. */
export class StripeProvider extends ChangeNotifier {
  deleteAnswer?: ApiErrorResponseModel;
  cardListAnswer?: SavedCardListModel;
  cardList: StripeCards[] = [];
  cardStatus: ApiStatus = ApiStatus.none;
  deleteStatus: ApiStatus = ApiStatus.none;
  // Loads and deletions in the order they started and ended, so that an answer read before
  // a deletion or before a newer load's answer does not put back what it no longer knows.
  private clock = 0;
  private shownLoad = 0;
  private deletions: { id: string; at: number }[] = [];

  /**
   * Loads the card list; a failed load keeps the previous list. An answer older than the one
   * shown changes nothing, and a card deleted after the load was sent stays deleted.
   */
  async getCard(): Promise<ApiStatus> {
    const started = ++this.clock;
    this.cardStatus = ApiStatus.loading;
    this.notifyListeners();
    try {
      const answer = await StripesServices.getCards(await SecureStorageHelper.accessToken());
      if (started < this.shownLoad) {
        log.debug('Card list answer older than the one shown; dropped');
        return answer.status ? ApiStatus.success : ApiStatus.error;
      }
      this.cardListAnswer = answer;
      if (answer.status) {
        this.shownLoad = started;
        const deleted = new Set(
          this.deletions.filter(({ at }) => at > started).map(({ id }) => id),
        );
        this.cardStatus = ApiStatus.success;
        this.cardList = this.removeDuplicates(answer.list).filter(
          (card) => !deleted.has(card.paymentMethodId),
        );
        this.notifyListeners();
      } else {
        this.cardStatus = ApiStatus.error;
      }
    } catch (error) {
      // Only the token read can fail here; the load still ends with a status.
      log.debug('Card list not loaded', error);
      this.cardStatus = ApiStatus.error;
    }
    this.notifyListeners();
    return this.cardStatus;
  }

  /** What a failed load says: the service's own words, else the network or technical text. */
  cardFailureText(): string {
    const message = this.cardListAnswer?.status === false ? this.cardListAnswer.message : '';
    return message !== '' ? message : networkFailureText();
  }

  /** The cards in answer order, each card once (by last four, brand and expiry), none expired. */
  removeDuplicates(cards: readonly StripeCards[], today: Date = new Date()): StripeCards[] {
    const taken = new Set<string>();
    const result: StripeCards[] = [];
    for (const card of cards) {
      const key = `${card.last4}_${card.brand}_${card.expDate}`;
      if (taken.has(key)) continue;
      // An expired card does not take its key, so a later copy may still pass.
      if (!isCardUnexpired(card.expYear, card.expMonth, today)) continue;
      taken.add(key);
      result.push(card);
    }
    return result;
  }

  /** Deletes one card; the caller takes it out of `cardList`. */
  async deleteCard(paymentMethodId: string): Promise<ApiStatus> {
    this.deleteStatus = ApiStatus.loading;
    this.notifyListeners();
    try {
      const answer = await StripesServices.deleteCard(
        paymentMethodId,
        await SecureStorageHelper.accessToken(),
      );
      this.deleteAnswer = answer;
      this.deleteStatus = answer.status ? ApiStatus.success : ApiStatus.error;
      if (answer.status) this.deletions.push({ id: paymentMethodId, at: ++this.clock });
    } catch (error) {
      log.debug('Card not deleted', error);
      this.deleteStatus = ApiStatus.error;
    }
    this.notifyListeners();
    return this.deleteStatus;
  }

  /** Empties the list without a notification; screens see it at their next rebuild. */
  resetCardList(): void {
    this.cardList = [];
  }

  /** At sign-out: nothing of the member's cards or answers stays for the next one. */
  forgetMember(): void {
    this.cardList = [];
    this.cardListAnswer = undefined;
    this.deleteAnswer = undefined;
    this.cardStatus = ApiStatus.none;
    this.deleteStatus = ApiStatus.none;
    this.deletions = [];
    this.shownLoad = ++this.clock;
    this.notifyListeners();
  }
}
