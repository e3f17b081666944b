/*
 * Runs the selected ride's sheet at each phone size, once for an Elite and once for a Pre member.
 * The server's answer to the trip request is set before the grey van is opened, then the sheet is
 * worked by taps, and what the server recorded is compared with what the member chose. The first
 * test takes the accepting answer, the second a 422, so the sheet is seen moving on and falling
 * back.
 */
import { selectGreyVan, TIER, TRIP_REQUEST } from '../booking';
import { BOTH_PHONES, withBrowserApp } from '../browserApp';
import { byTestId, request, restingBox, shows, tap, text, toast } from '../member';

// The selected ride's sheet: the tier's options, "Confirm Ride" sending one trip request and
// turning into "Locating Chauffeur", and a refusal told in the service's words.
const app = withBrowserApp();

const PER_MINUTE = "* You'll be charged $3 per minute.";
const GUARDS = 'Armed Security Guards';

describe.each(BOTH_PHONES)('on %s', (_phone, viewport) => {
  beforeEach(async () => {
    if (viewport) await app.use({ viewport });
  });

  it('an Elite member ticks the guards box; "Confirm Ride" asks once and locates a chauffeur', async () => {
    app.server.answer('POST', TRIP_REQUEST, {
      body: { status: 1, message: 'Your request has been sent to the chauffeur' },
    });
    const page = await selectGreyVan(app, TIER.elite);
    const sheet = byTestId(page, 'dragable-sheet');
    // count() reads the page at once without waiting, so this holds only for the moment after the
    // van has been selected.
    expect(await text(page, PER_MINUTE).count()).toBe(0);
    // The card slides in; the member ticks the box once it has come to rest.
    await restingBox(page, sheet.getByLabel(GUARDS));
    await tap(sheet.getByLabel(GUARDS));
    await tap(text(sheet, 'Confirm Ride'));

    const sent = await request(app.server, 'POST', TRIP_REQUEST);
    expect(sent.json).toMatchObject({ vehicle_id: 12, armed_guards: true });
    await shows(toast(page).getByText('Your request has been sent to the chauffeur'));
    await shows(text(sheet, 'Locating Chauffeur'));
    // Tapping the button again in its new state must not send a second request, which the count of
    // one below checks.
    await tap(text(sheet, 'Locating Chauffeur'));
    expect(app.server.requestsTo('POST', TRIP_REQUEST)).toHaveLength(1);
  });

  it('a Pre member reads the per-minute charge; a refusal shows its message and "Confirm Ride" again', async () => {
    app.server.answer('POST', TRIP_REQUEST, {
      status: 422,
      body: { status: 0, message: 'The chauffeur is no longer available' },
    });
    const page = await selectGreyVan(app, TIER.pre);
    const sheet = byTestId(page, 'dragable-sheet');
    await shows(text(page, PER_MINUTE));
    expect(await text(sheet, GUARDS).count()).toBe(0);
    await tap(text(sheet, 'Confirm Ride'));

    await shows(text(byTestId(page, 'snack-bar'), 'The chauffeur is no longer available'));
    await shows(text(sheet, 'Confirm Ride'));
    const sent = await request(app.server, 'POST', TRIP_REQUEST);
    // The guards flag has to be sent as false for a tier without the box; leaving it out would
    // fail this match.
    expect(sent.json).toMatchObject({ vehicle_id: 12, armed_guards: false });
  });
});
