import { openNearbyCars } from '../booking';
import { BOTH_PHONES, withBrowserApp } from '../browserApp';
import { byTestId, dragUp, restingBox, screenOf, shows, tap, text } from '../member';

// With a destination chosen, the cars near the member come up in a sheet; a tapped car opens its
// card on the selected-ride screen. Drawn up, the sheet brings the "Choose a Ride" header down
// from above the screen, whose back arrow lets the sheet down again.
const app = withBrowserApp();

describe.each(BOTH_PHONES)('on %s', (_phone, viewport) => {
  beforeEach(async () => {
    if (viewport) await app.use({ viewport });
  });

  it('the listed cars show their chauffeurs and distances; a tapped car opens its card', async () => {
    const page = await openNearbyCars(app);
    const sheet = byTestId(page, 'nearby-cars-sheet');
    await shows(text(sheet, 'Black Sedan'));
    await shows(text(sheet, 'Ravi'));
    await shows(text(sheet, '0.8 mi'));

    await tap(text(sheet, 'Grey Van'));
    const card = byTestId(screenOf(page, 'SelectedRide'), 'car-card');
    await shows(text(card, 'Grey Van'));
    await shows(text(card, 'Mei'));
    await shows(text(card, '1.24 mi'));
    await shows(text(byTestId(card, 'rating-chip'), '4.7'));
    await shows(text(page, 'Confirm Ride'));
  });

  it('drawn up by a finger, the sheet brings in "Choose a Ride"; its back arrow lets it down', async () => {
    const page = await openNearbyCars(app);
    const sheet = byTestId(page, 'nearby-cars-sheet');
    const header = byTestId(page, 'nearby-cars-header');
    const resting = await restingBox(page, sheet);
    const hidden = await restingBox(page, header);
    // Always on the page, the header waits just above the screen.
    expect(hidden.y + hidden.height).toBeLessThanOrEqual(0);

    await dragUp(page, sheet, resting.y - 40);
    const drawn = await restingBox(page, sheet);
    expect(drawn.y).toBeLessThan(resting.y / 3);
    expect((await restingBox(page, header)).y).toBeCloseTo(0, 0);
    await shows(text(header, 'Choose a Ride'));

    await tap(header.getByLabel('Close the list'));
    expect((await restingBox(page, sheet)).y).toBeCloseTo(resting.y, 0);
    const away = await restingBox(page, header);
    expect(away.y + away.height).toBeLessThanOrEqual(0);
    await tap(text(sheet, 'Grey Van'));
    await shows(text(byTestId(screenOf(page, 'SelectedRide'), 'car-card'), 'Mei'));
  });
});
