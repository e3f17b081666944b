/*
 * Mounts the app with fake connectivity and battery sources and checks what the two watchers show
 * and store. A connectivity event ends in the LoginProvider flag and a toast bar; a low battery
 * event ends in a dialog after a delay. The root view starts the watchers, so most tests call
 * showApp before they send an event. Time is moved by hand through wait and elapse, which lets the
 * tests check both sides of a deadline.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settle, useScreenTimers, wait } from '@test/accountHarness';
import { renderApp } from '@test/appHarness';
import { captureLog } from '@test/consoleGuard';
import { batteryFake } from '@test/fakes/battery';
import { ConnectivityCheckError, netInfoFake } from '@test/fakes/netInfo';

import type { ConnectivityResult } from '@/platform/netInfo';
import { Modals } from '@/service/navigator/modals';

import { BatteryStatusProvider } from './batteryStatusProvider';
import { ConnectivityProvider } from './connectivityProvider';
import { LoginProvider } from './loginProvider';
import { disposeProviders, read } from './registry';

const OFFLINE = 'No Network Available';
const ONLINE = 'You are online';
const LOW_POWER = 'Low Power Mode';

/** The app on its splash screen, with the watchers started. */
async function showApp() {
  const view = await renderApp();
  // The root view starts the watchers after its first frame.
  await wait(20);
  await settle(2);
  return view;
}

/** The text of the toast or bar on show; a hidden one keeps its last content at opacity 0. */
function shownMessage(): string | null {
  const container = screen.queryByTestId('toastAnimatedContainer');
  // A toast without a container or an opacity reads as 0, thus as hidden. The small threshold
  // below also counts an almost faded one as gone.
  const opacity = Number(StyleSheet.flatten(container?.props.style)?.opacity ?? 0);
  if (!container || opacity < 0.05) return null;
  const texts = container.findAll((node) => typeof node.props.children === 'string');
  return (texts[0]?.props.children as string | undefined) ?? null;
}

/** Moves time on in frame-sized steps, so that the toast's slide animation runs. */
async function elapse(ms: number): Promise<void> {
  // The last step takes what is left: 120 ms run as 50, 50 and 20.
  for (let left = ms; left > 0; left -= 50) await wait(Math.min(50, left));
}

beforeEach(useScreenTimers);
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ConnectivityProvider', () => {
  async function change(result: ConnectivityResult) {
    await act(async () => netInfoFake.change(result));
  }

  it('says nothing when the app starts online', async () => {
    await showApp();
    // Shows that the watcher did start, so the silence checked below is not that of a watcher that
    // never ran.
    expect(read(ConnectivityProvider).connectivitySubscription).toBeDefined();
    expect(read(LoginProvider).isNetworkAvailable).toBe(true);
    expect(shownMessage()).toBeNull();
  });

  it('shows the red offline bar for 3 seconds at an offline start, then "You are online"', async () => {
    // Set before the app is shown, because the first check reads the current state when the
    // watcher starts.
    netInfoFake.setCurrent('none');
    await showApp();
    const bar = screen.getByTestId('snack-bar');
    expect(bar).toHaveStyle({ backgroundColor: '#F44336' });
    expect(screen.getByText(OFFLINE)).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByLabelText('Ruzo Logo')).toBeTruthy();
    expect(read(LoginProvider).isNetworkAvailable).toBe(false);
    expect(read(ConnectivityProvider).wasOnline).toBe(false);

    // 2900 ms is still inside the bar's 3 seconds; the further 1000 ms pass its end and leave time
    // for the slide out.
    await elapse(2900);
    expect(shownMessage()).toBe(OFFLINE);
    await elapse(1000);
    expect(shownMessage()).toBeNull();

    await change('mobile');
    await elapse(300);
    expect(shownMessage()).toBe(ONLINE);
    expect(read(LoginProvider).isNetworkAvailable).toBe(true);
  });

  it('says "You are online" after every online event once an outage was seen', async () => {
    await showApp();
    const said: string[] = [];
    // The first wifi is silent because no outage came before it. After "none", wifi and mobile
    // each speak, and ethernet brings the offline bar since it counts as offline.
    for (const result of ['wifi', 'none', 'wifi', 'mobile', 'ethernet'] as const) {
      await change(result);
      await elapse(400);
      said.push(shownMessage() ?? '-');
      // Outlasts the 3 seconds of a bar, so the next reading cannot pick up the previous message.
      await elapse(4000);
    }
    expect(said).toEqual(['-', OFFLINE, ONLINE, ONLINE, OFFLINE]);
  });

  it.each([['vpn'], ['bluetooth'], ['other'], ['ethernet']] as const)(
    'counts %s as offline',
    async (result) => {
      await showApp();
      await change(result);
      expect(read(LoginProvider).isNetworkAvailable).toBe(false);
    },
  );

  it('keeps one offline bar for two offline events in a row', async () => {
    await showApp();
    await change('none');
    // The second event comes 2000 ms into the first bar. After 2000 ms more the first bar's time
    // is over but the second is only 2000 ms old; another 1500 ms bring it to 3500 and it is gone.
    await elapse(2000);
    await change('none');
    expect(screen.getAllByText(OFFLINE)).toHaveLength(1);
    await elapse(2000);
    // The second bar runs its own 3 seconds.
    expect(shownMessage()).toBe(OFFLINE);
    await elapse(1500);
    expect(shownMessage()).toBeNull();
  });

  it('logs a failed first check and still reports the next change', async () => {
    const logged = captureLog();
    // This kind of error is caught and logged, and the listener still works afterwards; the next
    // test shows that other errors are not caught.
    netInfoFake.setCurrent(new ConnectivityCheckError('no connectivity manager'));
    await showApp();
    expect(logged.texts('debug')).toContain('Error Occurred: no connectivity manager');
    expect(read(LoginProvider).isNetworkAvailable).toBe(true);
    await change('none');
    expect(read(LoginProvider).isNetworkAvailable).toBe(false);
  });

  it('passes on any other failure of the first check', async () => {
    netInfoFake.setCurrent(new TypeError('broken'));
    // Called directly, without the app, so that the rejection reaches the test.
    await expect(read(ConnectivityProvider).initConnectivity()).rejects.toThrow('broken');
    disposeProviders();
  });

  it('changes nothing for an event that comes while the app has no frame', async () => {
    const watcher = read(ConnectivityProvider);
    // No app is rendered here, so there is no navigator to show anything on. The event sent
    // afterwards must leave both the flag and wasOnline as they were.
    await expect(watcher.initConnectivity()).rejects.toThrow('The navigator is not mounted');
    netInfoFake.change('none');
    expect(read(LoginProvider).isNetworkAvailable).toBe(true);
    expect(watcher.wasOnline).toBe(true);
    disposeProviders();
  });

  it('stops listening when the root view goes', async () => {
    const view = await showApp();
    // Counted before the unmount too, since zeros afterwards prove nothing unless one listener
    // each was there.
    expect([netInfoFake.listenerCount, batteryFake.listenerCount]).toEqual([1, 1]);
    view.unmount();
    expect([netInfoFake.listenerCount, batteryFake.listenerCount]).toEqual([0, 0]);
  });
});

describe('BatteryStatusProvider', () => {
  async function batteryEvent(
    level: number | null,
    state: 'discharging' | 'charging' = 'discharging',
  ) {
    await act(async () => batteryFake.changeState(state, level));
    await settle(1);
  }

  it('warns 10 seconds after the charger is unplugged at 15 %, and never again after "OK"', async () => {
    await showApp();
    await batteryEvent(15);
    expect(read(BatteryStatusProvider).batteryLevel).toBe(15);
    // One millisecond short of the 10 second delay; the next wait crosses it exactly.
    await wait(9999);
    expect(screen.queryByText(LOW_POWER)).toBeNull();
    await wait(1);
    expect(screen.getByText(LOW_POWER)).toBeTruthy();
    expect(
      screen.getByText(
        'Background app refresh & some visual effects will be impacted in low-power mode. Please charge your device.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('OK'));
    await settle(1);
    expect(screen.queryByText(LOW_POWER)).toBeNull();
    expect(read(BatteryStatusProvider).lowBatteryAcknowledged).toBe(true);

    // Lower levels and another charger state do not bring the dialog back once "OK" was pressed,
    // yet the level itself is still kept up to date, as the final 5 shows.
    for (const level of [10, 5]) {
      await batteryEvent(level, 'charging');
      await wait(10_000);
    }
    expect(screen.queryByText(LOW_POWER)).toBeNull();
    expect(read(BatteryStatusProvider).batteryLevel).toBe(5);
  });

  // 20 is the edge: it does not warn, while 15 in the test above does. A null level, with no
  // reading to compare, does not warn either.
  it.each([[25], [20], [null]])('does not warn at a level of %p', async (level) => {
    await showApp();
    await batteryEvent(level);
    await wait(10_000);
    expect(screen.queryByText(LOW_POWER)).toBeNull();
  });

  it('warns again after a dialog closed by a tap outside', async () => {
    await showApp();
    await batteryEvent(12);
    await wait(10_000);
    // A tap on the barrier closes the dialog without acknowledging it, so the event at 11 % starts
    // a new warning.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(screen.queryByText(LOW_POWER)).toBeNull();
    expect(read(BatteryStatusProvider).lowBatteryAcknowledged).toBe(false);

    await batteryEvent(11);
    await wait(10_000);
    expect(screen.getByText(LOW_POWER)).toBeTruthy();
  });

  it('stacks one dialog per low event before "OK"', async () => {
    await showApp();
    await batteryEvent(12);
    await wait(1000);
    await batteryEvent(11, 'charging');
    // The events came at 0 and 1000 ms, each with its own 10 seconds. At 10000 ms only the first
    // dialog is up; the second follows at 11000 ms, although its event said charging.
    await wait(9000);
    expect(screen.getAllByText(LOW_POWER)).toHaveLength(1);
    await wait(1000);
    // Read from the modal registry: the test renderer cannot query two stacked dialog pages.
    const titles = Modals.openIds().map((id) => {
      const content = Modals.entry(id)?.content;
      return content?.kind === 'alert' ? content.alert.title : undefined;
    });
    expect(titles).toEqual([LOW_POWER, LOW_POWER]);
  });
});
