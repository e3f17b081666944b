/*
 * Runs the tier choice inside the whole app. Each test starts the app with a version answer that
 * forces an update, presses "Update Now" and lands on the page with nothing under it. From there
 * it presses cards, "Continue" or the back arrow, and checks the marks, caption offsets, crowns
 * and navigation stack. The flags on the theme provider are the shared state: a test sets them
 * before the page opens or reads them after a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eventually, settle, withScreenTimers } from '@test/accountHarness';
import { renderApp, stack } from '@test/appHarness';
import { withStandIn } from '@test/server';

import { read } from '@/providers/registry';
import { ThemeProvider } from '@/providers/themeProvider';

const stand = withStandIn();

// The fake window is 400 by 800.
const H = 800;

/**
 * Nested style arrays are flattened and merged with later entries winning, as React Native does,
 * so an offset computed in the last inline style can be read directly.
 */
const styleOf = (text: string) =>
  Object.assign({}, ...[screen.getByText(text).props.style].flat(Infinity)) as {
    bottom?: number;
  };
/**
 * Distances from the bottom of the window: 0.2 * 800 = 160 for an unmarked card and 0.47 * 800 =
 * 376 for a marked one.
 */
const captions = () => [styleOf('Tarvo Group').bottom, styleOf('Tarvo Elite').bottom];
const marked = () =>
  ['group-card', 'elite-card'].map(
    (id) => screen.getByTestId(id).props.accessibilityState?.selected as boolean,
  );

/** The road to the tier page: an outdated app whose update the service forces. */
async function openFromUpdateDialog(arrange: () => void = () => undefined) {
  // Has to be in place before the app renders, because the dialog that leads to the page comes
  // from this answer.
  stand.server.answer('GET', '/api/version', {
    body: { success: true, data: { customer_app: { version_no: '13', force_update: 1 } } },
  });
  await renderApp({ liveSplash: true });
  // Flags are set while the dialog is still to be pressed, so the page finds them on its first
  // render.
  act(arrange);
  await eventually(() => expect(screen.getByText('Update Now')).toBeTruthy());
  fireEvent.press(screen.getByText('Update Now'));
  await settle(1);
  expect(stack()).toEqual(['GroupElite']);
}

withScreenTimers();

describe('the tier cards', () => {
  it('open with no card marked and no "Continue" when neither tier is set', async () => {
    await openFromUpdateDialog();
    expect(screen.getByText('PLEASE SELECT')).toBeTruthy();
    expect(marked()).toEqual([false, false]);
    expect(captions()).toEqual([0.2 * H, 0.2 * H]);
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it('open with the Elite card marked and "Continue" shown for an Elite member', async () => {
    await openFromUpdateDialog(() => read(ThemeProvider).updateEliteTheme(true));
    expect(marked()).toEqual([false, true]);
    expect(screen.getByTestId('elite-crown')).toBeTruthy();
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it('a tap marks one card and unmarks the other, moving the captions and crowns with it', async () => {
    await openFromUpdateDialog();
    const theme = read(ThemeProvider);
    fireEvent.press(screen.getByTestId('group-card'));
    expect([theme.isGroup, theme.isElite]).toEqual([true, false]);
    expect(captions()).toEqual([0.47 * H, 0.2 * H]);
    expect(screen.getByTestId('group-crown')).toBeTruthy();

    fireEvent.press(screen.getByTestId('elite-card'));
    expect([theme.isGroup, theme.isElite]).toEqual([false, true]);
    expect(marked()).toEqual([false, true]);
    expect(captions()).toEqual([0.2 * H, 0.47 * H]);
    expect(screen.queryByTestId('group-crown')).toBeNull();
    expect(screen.getByTestId('elite-crown')).toBeTruthy();
  });

  it('"Continue" opens the application above the tier page, with the tier kept', async () => {
    await openFromUpdateDialog();
    fireEvent.press(screen.getByTestId('group-card'));
    fireEvent.press(screen.getByText('Continue'));
    expect(stack()).toEqual(['GroupElite', 'SignupScreen']);
    expect(read(ThemeProvider).isGroup).toBe(true);
  });

  it('the back arrow clears Group and Elite only', async () => {
    await openFromUpdateDialog(() => {
      const theme = read(ThemeProvider);
      theme.updateEliteTheme(true);
      // The third flag is the control: it has to come through the back press still set.
      theme.updatePreTheme(true);
    });
    fireEvent.press(screen.getByLabelText('Back'));
    const theme = read(ThemeProvider);
    expect([theme.isGroup, theme.isElite, theme.isPre]).toEqual([false, false, true]);
  });
});
