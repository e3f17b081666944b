/*
 * Runs one application from the sign-in page to the service's answer: an empty submit, the typed
 * fields, the two searched lists, then the body that was sent. The fake service is given its
 * answers before the app opens, and the country chosen first decides which states can be picked.
 * `listed` reads the open list between keystrokes, so each search text is checked against the
 * fixture's names.
 */
import type { Locator } from 'playwright-core';

import { COUNTRIES } from '../answers';
import { stack } from '../appNavigator';
import { withBrowserApp } from '../browserApp';
import {
  byTestId,
  field,
  gone,
  openSignIn,
  screenOf,
  shows,
  tap,
  tapKeepingFocus,
  text,
  toast,
  typeInto,
  request,
} from '../member';

const app = withBrowserApp();

const SIGN_UP = '/api/sign-up';
/**
 * The entries are chosen for the searches below: "s" begins Singapore and Switzerland but not
 * Canada, while "sg" occurs in no name and finds Singapore by its code.
 */
const countries = {
  error: false,
  msg: 'countries and states retrieved',
  data: [
    {
      name: 'Canada',
      iso3: 'CAN',
      iso2: 'CA',
      states: [
        { name: 'Ontario', state_code: 'ON' },
        { name: 'Quebec', state_code: 'QC' },
      ],
    },
    {
      name: 'Singapore',
      iso3: 'SGP',
      iso2: 'SG',
      states: [
        { name: 'Central Singapore', state_code: '01' },
        { name: 'North East', state_code: '02' },
      ],
    },
    { name: 'Switzerland', iso3: 'CHE', iso2: 'CH', states: [{ name: 'Bern', state_code: 'BE' }] },
  ],
};

/** The names in the list under a searched field, top first. */
async function listed(form: Locator): Promise<string[]> {
  // Neither `count` nor `allInnerTexts` waits, so a closed list gives an empty array at once
  // instead of a timeout.
  const list = byTestId(form, 'searched-list');
  if ((await list.count()) === 0) return [];
  return list.getByRole('button').allInnerTexts();
}

it('an applicant picks a country and a state from the lists and sends the application', async () => {
  app.server
    .answer('GET', COUNTRIES, { body: countries })
    .answer('POST', SIGN_UP, { body: { status: 1, message: 'Submitted' } });
  const page = await openSignIn(app);
  await tap(text(page, 'APPLY NOW'));
  const form = screenOf(page, 'SignupScreen');
  await shows(text(form, 'CREATE NEW ACCOUNT'));
  await request(app.server, 'GET', COUNTRIES);
  await shows(field(form, 'Country'));

  // An empty form names what is missing.
  await tap(text(form, 'Apply now'));
  await shows(text(form, 'Email field is required'));

  // Typed in lower case on purpose: the body checked at the end has "Mia" and "Tan", so the form
  // must capitalise names.
  await typeInto(form, 'First Name', 'mia');
  await typeInto(form, 'Last Name', 'tan');
  await typeInto(form, 'Email', 'mia@example.com');
  await typeInto(form, 'Mobile Number', '6598765432');
  await typeInto(form, 'Address line 1', '8 Orchard Link');

  await typeInto(form, 'Country', 's');
  expect(await listed(form)).toEqual(['Singapore', 'Switzerland']);
  // The new text must replace the old one; "s" followed by "sg" would read "ssg" and match
  // nothing.
  await typeInto(form, 'Country', 'sg');
  expect(await listed(form)).toEqual(['Singapore']);
  await tapKeepingFocus(text(byTestId(form, 'searched-list'), 'Singapore'));
  expect(await field(form, 'Country').inputValue()).toBe('Singapore');
  await gone(byTestId(form, 'searched-list'));

  // "Central Singapore" also contains an "n", so a single result shows that states are matched
  // from their beginning.
  await typeInto(form, 'State', 'n');
  expect(await listed(form)).toEqual(['North East']);
  await typeInto(form, 'State', 'c');
  await tapKeepingFocus(text(byTestId(form, 'searched-list'), 'Central Singapore'));
  expect(await field(form, 'State').inputValue()).toBe('Central Singapore');

  await typeInto(form, 'City', 'Singapore');
  await typeInto(form, 'Postal Code', '01898');
  await typeInto(form, 'Password', 'orchard-21');
  await typeInto(form, 'Confirm Password', 'orchard-21');
  await tap(form.getByRole('checkbox'));
  await tap(text(form, 'Apply now'));

  const sent = await request(app.server, 'POST', SIGN_UP);
  // `toMatchObject` ignores further fields, such as the address and the passwords. The state goes
  // out by name, not as its code "01", and the postal code keeps its leading zero.
  expect(sent.json).toMatchObject({
    first_name: 'Mia',
    last_name: 'Tan',
    email: 'mia@example.com',
    mobile: '6598765432',
    country: 'Singapore',
    state: 'Central Singapore',
    city: 'Singapore',
    postal_code: '01898',
  });
  await shows(toast(page).getByText('Successfully submitted and awaiting admin approval'));
  expect(await stack(page)).toEqual(['LoginScreen']);
});
