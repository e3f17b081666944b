import { Palette } from '@/utils/colors';
import type { Color } from '@/utils/formatters';
import { Images } from '@/utils/images';
import { log } from '@/utils/log';

import { ChangeNotifier } from '@/utils/changeNotifier';

/** The member's tier as one flag per tier; screens pick colours and icons from it. */
export class ThemeProvider extends ChangeNotifier {
  isGroup = false;
  isElite = false;
  isCorporate = false;
  isPre = false;

  updateGroupTheme(value: boolean): void {
    this.isGroup = value;
    log.debug('Group theme', value);
    this.notifyListeners();
  }

  updateEliteTheme(value: boolean): void {
    this.isElite = value;
    log.debug('Elite theme', value);
    this.notifyListeners();
  }

  updateCorporateTheme(value: boolean): void {
    this.isCorporate = value;
    log.debug('Corporate theme', value);
    this.notifyListeners();
  }

  updatePreTheme(value: boolean): void {
    this.isPre = value;
    log.debug('Pre theme', value);
    this.notifyListeners();
  }

  /** At sign-out: no tier is shown until the next member's details come. */
  forgetMember(): void {
    this.clearProvider();
  }

  clearProvider(): void {
    this.isGroup = false;
    this.isElite = false;
    this.isCorporate = false;
    this.isPre = false;
    this.notifyListeners();
  }

  // Group, Elite, Corporate, then grey for Pre and for no tier at all.
  private pick<T>(group: T, elite: T, corporate: T, other: T): T {
    if (this.isGroup) return group;
    if (this.isElite) return elite;
    if (this.isCorporate) return corporate;
    return other;
  }

  get accentColor(): Color {
    return this.pick(Palette.groupRed, Palette.eliteGold, Palette.corporateSlate, Palette.preGrey);
  }

  get crownIcon(): number {
    return this.pick(
      Images.redGroupIcon,
      Images.yellowEliteIcon,
      Images.greyCrown,
      Images.preCrown,
    );
  }

  /** The start-and-end icon of a ride. */
  get routeIcon(): number {
    return this.pick(
      Images.startEndIconRed,
      Images.startEndIcon,
      Images.startEndGrey,
      Images.range,
    );
  }
}
