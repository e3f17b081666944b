import { GOOGLE_PATHS } from '@test/server/bookingAnswers';

import { stack } from '../appNavigator';
import { answerSearch, DROP_OFF, onMap, PICK_UP, searchRaffles } from '../booking';
import { BOTH_PHONES, withBrowserApp } from '../browserApp';
import { byTestId, field, request, screenOf, shows, signInAsMia, tap, text } from '../member';

// "Where to" on the home map opens the destination screen: the member types, picks a
// suggestion, and the screen shows the route between her spot and the place.
const app = withBrowserApp();

describe.each(BOTH_PHONES)('on %s', (_phone, viewport) => {
  beforeEach(async () => {
    if (viewport) await app.use({ viewport });
  });

  it('suggestions come as she types; the tapped one is routed to from where she stands', async () => {
    answerSearch(app.server);
    const page = await signInAsMia(app);
    await searchRaffles(page);
    const screen = screenOf(page, 'SetDestination');

    const typed = await request(app.server, 'GET', GOOGLE_PATHS.autocomplete);
    expect(typed.query.get('input')).toBe('Raffles');
    const details = await request(app.server, 'GET', GOOGLE_PATHS.details);
    expect(details.query.get('place_id')).toBe('p-raffles');
    // The route's ends, as the two fields read them.
    expect(await field(screen, 'Where to go ?').inputValue()).toBe(DROP_OFF);
    expect(await byTestId(screen, 'pick-up-field').inputValue()).toBe(PICK_UP);
    await onMap(byTestId(screen, 'marker-dropOffId'));
    // The suggestions are gone once one is taken.
    expect(await text(screen, 'Raffles Place').count()).toBe(0);

    await tap(screen.getByLabel('Back'));
    await shows(screenOf(page, 'HomePage'));
    expect(await stack(page)).toEqual(['HomePage']);
  });
});
