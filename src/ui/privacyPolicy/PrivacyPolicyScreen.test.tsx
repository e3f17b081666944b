/*
 * Opens the policy screen over the home page with a fake web view and checks what it loads, when
 * its loader shows and what may close it. Page events are played by hand through the fake, and the
 * navigation stack shows whether the screen has gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openOverHome, settle, wait, withScreenTimers } from '@test/accountHarness';
import { stack } from '@test/appHarness';
import { webViewFake } from '@test/fakes/webView';

import { settings } from '@/config/settings';

withScreenTimers();

/**
 * Searches stay inside this screen, because the home page lies beneath it in the stack.
 */
const page = () => within(screen.getByTestId('screen-PrivacyPolicyScreen'));
const loaderShown = () => page().queryByTestId('loader-transparent') !== null;

async function openPolicy(isPrivacyPolicy: boolean): Promise<void> {
  await openOverHome({ name: 'PrivacyPolicyScreen', params: { isPrivacyPolicy } });
}

describe('the policy pages', () => {
  it.each([
    [true, 'Privacy Policy', '/privacy-policy'],
    [false, 'Terms & Conditions', '/terms-and-conditions'],
  ])(
    'with isPrivacyPolicy %s shows "%s" and loads the server root and %s',
    async (isPrivacyPolicy, title, path) => {
      await openPolicy(isPrivacyPolicy);
      expect(page().getByRole('header')).toHaveTextContent(title);
      // Set up on the next turn: the loader shows and no page is asked for yet.
      expect(loaderShown()).toBe(true);
      expect(webViewFake.addresses).toEqual([]);

      await wait(1);
      expect(webViewFake.addresses).toEqual([`${settings.serverRootUrl}${path}`]);
      expect(loaderShown()).toBe(true);

      // The loader goes as the page starts, whether or not it then loads.
      act(() => webViewFake.startLoad());
      // Only the start was played, not the finish, so a page that never finishes loading cannot
      // keep the loader up.
      expect(loaderShown()).toBe(false);
      expect(page().getByTestId('web-page')).toBeTruthy();
    },
  );

  it('closes on a "Print" message, and a second message closes nothing more', async () => {
    await openPolicy(false);
    await wait(1);
    act(() => {
      webViewFake.startLoad();
      webViewFake.finishLoad();
    });
    // Both messages arrive in one act, before the screen has gone. A second goBack would act on
    // the home page, so the stack must still hold it.
    act(() => {
      webViewFake.post('done');
      webViewFake.post('done again');
    });
    await settle(1);
    expect(stack()).toEqual(['HomePage']);
    expect(webViewFake.shownCount).toBe(0);
  });

  it('stays when a site that a link led to posts to the channel', async () => {
    await openPolicy(true);
    await wait(1);
    // The channel is the right one; only the posting page's origin differs from the policy's
    // address.
    act(() => webViewFake.post('close', 'Print', 'https://elsewhere.example/page'));
    await settle(1);
    expect(stack()).toEqual(['HomePage', 'PrivacyPolicyScreen']);
  });

  it('closes by its back arrow', async () => {
    await openPolicy(true);
    // Pressed without waiting for the web page to be set up, so the arrow has to work while the
    // loader shows.
    fireEvent.press(page().getByLabelText('Back'));
    await settle(1);
    expect(stack()).toEqual(['HomePage']);
  });
});
