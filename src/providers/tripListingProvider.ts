import type { HistoryData } from '@/models/schedule/historyListModel';
import type { ScheduleListItem } from '@/models/schedule/scheduleListData';
import type { TripData } from '@/models/trip/tripListing';
import { TripRepository } from '@/network/repository/tripRepository';
import { log } from '@/utils/log';
import type { EmptyListState } from '@/widgets/pagedList';
import { ToastAtTop } from '@/widgets/toastAtTop';

import { BaseMethods } from './baseMethods';
import { read } from './registry';
import { networkFailureText, TECHNICAL_ISSUES } from './requestFailures';

// Before the first answer gives the real bound, at most this many pages are asked for.
const FIRST_BOUND = 10;

/** What the holder takes of a page answer: the flag, the page's items and its last page. */
interface PageAnswer<T> {
  success?: boolean;
  message?: string;
  data?: { data?: T[]; lastPage?: number };
}

type LoaderKind = 'first' | 'more';

/** One paged list: the last page asked for, the bound, the items, and its steps in flight. */
class Paging<T> {
  page = 0;
  lastPage = FIRST_BOUND;
  items: T[] = [];
  state: EmptyListState = { kind: 'unread' };
  // The steps of the list's current round; an initialiser starts a new round, and the steps
  // of the old one then neither add their page nor keep a loader on.
  readonly inFlight = new Map<object, LoaderKind>();

  reset(): void {
    this.page = 0;
    this.lastPage = FIRST_BOUND;
    this.items = [];
    this.state = { kind: 'unread' };
    this.inFlight.clear();
  }
}

/** The member's three paged ride lists: past trips, upcoming scheduled rides and their history. */
export class TripListingProvider extends BaseMethods {
  /** A first page of one of the lists is on its way. */
  isLoading = false;
  /** A further page of one of the lists is on its way. */
  isLoadingMore = false;
  tripRepository?: TripRepository;
  scheduleRepository?: TripRepository;
  /** Whether the upcoming-schedule list is on screen. */
  scheduleOpened = false;

  private readonly trips = new Paging<TripData>();
  private readonly schedules = new Paging<ScheduleListItem>();
  private readonly history = new Paging<HistoryData>();

  get tripPage(): number {
    return this.trips.page;
  }
  get tripLastPage(): number {
    return this.trips.lastPage;
  }
  get tripList(): readonly TripData[] {
    return this.trips.items;
  }
  get schedulePage(): number {
    return this.schedules.page;
  }
  get scheduleLastPage(): number {
    return this.schedules.lastPage;
  }
  get scheduleList(): readonly ScheduleListItem[] {
    return this.schedules.items;
  }
  get historyPage(): number {
    return this.history.page;
  }
  get historyLastPage(): number {
    return this.history.lastPage;
  }
  get historyList(): readonly HistoryData[] {
    return this.history.items;
  }
  get tripListState(): EmptyListState {
    return this.trips.state;
  }
  get scheduleListState(): EmptyListState {
    return this.schedules.state;
  }
  get historyListState(): EmptyListState {
    return this.history.state;
  }

  /** Past trips from their first page. */
  async initialize(): Promise<void> {
    this.tripRepository = read(TripRepository);
    this.trips.reset();
    this.updateLoaders();
    await this.getTripList();
  }

  /** The next page of past trips. */
  getTripList(): Promise<void> {
    return this.step(this.trips, (page) => this.tripSource().tripListing(page));
  }

  async onPageBottomReached(): Promise<void> {
    await this.getTripList();
  }

  /** Reloads the upcoming schedules from their first page. */
  async initializeSchedule(): Promise<void> {
    this.scheduleRepository = read(TripRepository);
    this.schedules.reset();
    this.updateLoaders();
    this.notifyListeners();
    await this.getScheduledTripList();
  }

  /** The next page of upcoming schedules. */
  getScheduledTripList(): Promise<void> {
    return this.step(this.schedules, async (page) => {
      const answer = await this.scheduleSource().scheduledTripListing(page);
      log.debug('Scheduled trips', answer?.toJson());
      return answer;
    });
  }

  async onPageBottomReachedSchedule(): Promise<void> {
    await this.getScheduledTripList();
  }

  /** Past scheduled rides from their first page. */
  async initializeScheduleHistory(): Promise<void> {
    this.scheduleRepository = read(TripRepository);
    this.history.reset();
    this.updateLoaders();
    await this.getScheduledHistoryList();
  }

  /** The next page of past scheduled rides. */
  getScheduledHistoryList(): Promise<void> {
    return this.step(this.history, (page) =>
      this.scheduleSource().scheduledTripHistoryListing(page),
    );
  }

  async onPageBottomReachedScheduleHistory(): Promise<void> {
    await this.getScheduledHistoryList();
  }

  updateScheduleOpened(value: boolean): void {
    this.scheduleOpened = value;
    this.notifyListeners();
  }

  /** At sign-out: the three lists, their counters and their pages in flight go. */
  forgetMember(): void {
    this.trips.reset();
    this.schedules.reset();
    this.history.reset();
    this.updateLoaders();
    this.notifyListeners();
  }

  private tripSource(): TripRepository {
    this.tripRepository ??= read(TripRepository);
    return this.tripRepository;
  }

  private scheduleSource(): TripRepository {
    this.scheduleRepository ??= read(TripRepository);
    return this.scheduleRepository;
  }

  /**
   * One paging step. The counter goes up before the request, so a second step asks for the
   * page after at once; a failed page is not asked for again. The step's loader is its own,
   * whatever the counter reads when the answer lands.
   */
  private async step<T>(
    list: Paging<T>,
    fetch: (page: number) => Promise<PageAnswer<T> | undefined>,
  ): Promise<void> {
    if (list.page >= list.lastPage) return;
    const kind: LoaderKind = list.page === 0 ? 'first' : 'more';
    list.page += 1;
    const page = list.page;
    const token = {};
    list.inFlight.set(token, kind);
    this.updateLoaders();
    this.notifyListeners();

    let answer: PageAnswer<T> | undefined;
    try {
      answer = await fetch(page);
    } catch (failure) {
      // The repository reports its own failures; this only keeps the step from sticking.
      log.debug(`Page ${page} not loaded`, failure);
    }

    if (list.inFlight.delete(token)) {
      this.takePage(list, page, answer);
    } else {
      log.debug(`Page ${page} arrived after its list started again; dropped`);
    }
    this.updateLoaders();
    this.notifyListeners();
  }

  private takePage<T>(list: Paging<T>, page: number, answer: PageAnswer<T> | undefined): void {
    const lastPage = answer?.success === true ? answer.data?.lastPage : undefined;
    if (lastPage === undefined) {
      this.pageFailed(list, page, answer);
      return;
    }
    list.items = [...list.items, ...(answer?.data?.data ?? [])];
    list.lastPage = lastPage;
    list.state = { kind: 'shown' };
    this.notifyListeners();
  }

  /**
   * A page that brought no items. The repository has told a failed request already; a
   * refusal or a page without its bound is told here. A failed first page leaves the list's
   * words in place of the list, so that it does not read as an empty one.
   */
  private pageFailed<T>(list: Paging<T>, page: number, answer: PageAnswer<T> | undefined): void {
    log.debug(`Page ${page} brought no items`, answer?.success);
    let message = networkFailureText();
    if (answer !== undefined) {
      message = answer.success === true || !answer.message ? TECHNICAL_ISSUES : answer.message;
      ToastAtTop.showToast(message);
    }
    if (list.state.kind !== 'shown') list.state = { kind: 'failed', message };
  }

  private updateLoaders(): void {
    const kinds = [this.trips, this.schedules, this.history].flatMap((list) => [
      ...list.inFlight.values(),
    ]);
    this.isLoading = kinds.includes('first');
    this.isLoadingMore = kinds.includes('more');
  }
}
