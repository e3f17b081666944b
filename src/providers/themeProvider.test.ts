/*
 * Checks which colour, icons and map markers follow from the tier flags, including combinations
 * where two flags are set at once. Each row sets the flags through the provider's update methods,
 * then reads its getters and passes the same provider to tierMarkerIcons. The getters and the
 * markers rank the tiers differently, so both are checked from one set of flags.
 */
import { Images } from '@/utils/images';

import { tierMarkerIcons } from './gmapProvider';
import { ThemeProvider } from './themeProvider';

type Flags = Partial<Pick<ThemeProvider, 'isGroup' | 'isElite' | 'isCorporate' | 'isPre'>>;

function themeWith(flags: Flags): ThemeProvider {
  const theme = new ThemeProvider();
  theme.updateGroupTheme(flags.isGroup ?? false);
  theme.updateEliteTheme(flags.isElite ?? false);
  theme.updateCorporateTheme(flags.isCorporate ?? false);
  theme.updatePreTheme(flags.isPre ?? false);
  return theme;
}

/**
 * Images are typed as numbers, yet their serialised text contains the file name here, so comparing
 * these texts compares the files.
 */
const file = (asset: number) => JSON.stringify(asset);

describe('ThemeProvider', () => {
  // The getters have no branch for Pre, so it falls through to the same grey as no tier; only the
  // markers tell the two apart. With Corporate and Pre both set, the colours follow Corporate
  // while the markers follow Pre.
  it.each<[string, Flags, string, number, number, number, number]>([
    // tier, flags, accent, crown, route icon, pick-up marker, drop-off marker
    [
      'Group',
      { isGroup: true },
      '#DA1C36',
      Images.redGroupIcon,
      Images.startEndIconRed,
      Images.locationMarkerRed,
      Images.destinationMarkerRed,
    ],
    [
      'Elite',
      { isElite: true },
      '#FFC631',
      Images.yellowEliteIcon,
      Images.startEndIcon,
      Images.locationMarker,
      Images.destinationMarkerYellow,
    ],
    [
      'Corporate',
      { isCorporate: true },
      '#55728C',
      Images.greyCrown,
      Images.startEndGrey,
      Images.pickupGreyAndroid,
      Images.destinationGreyAndroid,
    ],
    [
      'Pre: grey by the screen order, Pre markers by the marker order',
      { isPre: true },
      '#999999',
      Images.preCrown,
      Images.range,
      Images.pickupPre,
      Images.destinationPre,
    ],
    [
      'no tier',
      {},
      '#999999',
      Images.preCrown,
      Images.range,
      Images.pickupGreyAndroid,
      Images.destinationGreyAndroid,
    ],
    [
      'Group while Elite is still set: Group wins',
      { isGroup: true, isElite: true },
      '#DA1C36',
      Images.redGroupIcon,
      Images.startEndIconRed,
      Images.locationMarkerRed,
      Images.destinationMarkerRed,
    ],
    [
      'Corporate with Pre still set: Corporate colours, Pre markers',
      { isCorporate: true, isPre: true },
      '#55728C',
      Images.greyCrown,
      Images.startEndGrey,
      Images.pickupPre,
      Images.destinationPre,
    ],
  ])('%s', (_tier, flags, accent, crown, route, pickUp, dropOff) => {
    const theme = themeWith(flags);
    expect(theme.accentColor).toBe(accent);
    expect(file(theme.crownIcon)).toBe(file(crown));
    expect(file(theme.routeIcon)).toBe(file(route));
    const markers = tierMarkerIcons(theme);
    expect([file(markers.pickUp.image), file(markers.dropOff.image)]).toEqual([
      file(pickUp),
      file(dropOff),
    ]);
  });

  // The table compares one Images entry with another, so it would still pass if an entry pointed
  // to a different file; the names are pinned here.
  it('names the files of each choice', () => {
    expect(file(themeWith({ isGroup: true }).crownIcon)).toContain('red_group_icon.png');
    expect(file(tierMarkerIcons(themeWith({ isPre: true })).dropOff.image)).toContain(
      'destination_pre.png',
    );
    expect(file(themeWith({}).routeIcon)).toContain('range.png');
  });

  it('notifies on each update, and once when cleared', () => {
    const theme = new ThemeProvider();
    const heard = jest.fn();
    theme.addListener(heard);
    theme.updatePreTheme(true);
    // Elite is already false, but an update notifies without comparing values, so this call still
    // counts.
    theme.updateEliteTheme(false);
    expect(heard).toHaveBeenCalledTimes(2);
    // The count restarts so that clearing is measured alone: it resets the four fields directly
    // and notifies once, where going through the update methods would notify four times.
    heard.mockClear();
    theme.clearProvider();
    expect(heard).toHaveBeenCalledTimes(1);
    expect([theme.isGroup, theme.isElite, theme.isCorporate, theme.isPre]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // After a Pre member's logout nothing shows the Pre markers any more.
    expect(file(tierMarkerIcons(theme).pickUp.image)).toBe(file(Images.pickupGreyAndroid));
  });
});
