import { openNearbyCars } from '../booking';
import { BOTH_PHONES, withBrowserApp } from '../browserApp';
import { byTestId, screenOf, shows, tap, text } from '../member';

// With a destination chosen, the cars near the member come up in a sheet; a tapped car opens its
// card on the selected-ride screen.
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
});
