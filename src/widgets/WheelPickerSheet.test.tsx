/*
 * Exercises the date and time wheels in two ways: rendered directly with mock callbacks, and
 * opened through the modal host, where the outcome arrives as a promise. Wheel entries are found
 * by accessibility label, such as "Day 07", and a press on one stands for turning the wheel to it.
 * A fixed moment serves as the current time, so the expected bounds and results do not depend on
 * when the tests run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderApp } from '@test/appHarness';

import { openWheelPicker, scheduleBounds, WheelPickerSheet } from './WheelPickerSheet';

/**
 * Months count from zero, so this is 6 March 2025. The 30 seconds are deliberate input: the
 * expected results show that parts without a wheel are carried over.
 */
const now = new Date(2025, 2, 6, 10, 15, 30);

function renderPicker(mode: 'date' | 'time', initial = now) {
  const onDone = jest.fn<void, [Date]>();
  const onCancel = jest.fn();
  // Time mode gets no bounds, which is why midnight, earlier than the initial moment, can be
  // picked below.
  const bounds = mode === 'date' ? scheduleBounds(now) : {};
  render(
    <WheelPickerSheet request={{ mode, initial, ...bounds }} onDone={onDone} onCancel={onCancel} />,
  );
  return { onDone, onCancel };
}

/**
 * Throws when the label is not on the wheels, so a missing entry fails the test instead of
 * counting as unselected.
 */
const selected = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.selected === true;

describe('the date wheels', () => {
  it('open on now + 24 h and offer nothing earlier', () => {
    const { onDone } = renderPicker('date');
    // The initial moment is 6 March, a day before the lower bound, so the wheels open on the 7th.
    expect(selected('Day 07')).toBe(true);
    expect(selected('Month Mar')).toBe(true);
    expect(screen.queryByLabelText('Day 06')).toBeNull();
    expect(screen.queryByLabelText('Month Feb')).toBeNull();
    expect(screen.queryByLabelText('Year 2024')).toBeNull();
    fireEvent.press(screen.getByText('Done'));
    // Done without touching a wheel returns the raised moment, 7 March at 10:15:30, and not the
    // initial one.
    expect(onDone).toHaveBeenCalledWith(new Date(2025, 2, 7, 10, 15, 30));
  });

  it('end at now + 365 days', () => {
    const { onDone } = renderPicker('date');
    fireEvent.press(screen.getByLabelText('Year 2026'));
    // 7 March 2026 lies past the bound: the wheels come back to its last day.
    expect(selected('Day 06')).toBe(true);
    // The wheels stop at the bound: in March 2026 no day after the 6th is offered, and neither a
    // later month nor a later year.
    expect(screen.queryByLabelText('Day 07')).toBeNull();
    expect(screen.queryByLabelText('Month Apr')).toBeNull();
    expect(screen.queryByLabelText('Year 2027')).toBeNull();
    // The month has to come first, because March 2026 ends at day 6 here and day 31 appears once
    // January is selected.
    fireEvent.press(screen.getByLabelText('Month Jan'));
    fireEvent.press(screen.getByLabelText('Day 31'));
    fireEvent.press(screen.getByText('Done'));
    expect(onDone).toHaveBeenCalledWith(new Date(2026, 0, 31, 10, 15, 30));
  });

  it('start from an existing moment, as an edit does', () => {
    // This moment lies inside the bounds, so it must come back unchanged, including its own time
    // of 8:00.
    const { onDone } = renderPicker('date', new Date(2025, 5, 20, 8, 0));
    expect(selected('Month Jun')).toBe(true);
    expect(selected('Day 20')).toBe(true);
    fireEvent.press(screen.getByText('Done'));
    expect(onDone).toHaveBeenCalledWith(new Date(2025, 5, 20, 8, 0));
  });
});

describe('the time wheels', () => {
  // The rows cover the 12-hour conversion: 9 PM becomes 21, 12 AM becomes 0 and 12 PM stays 12.
  it.each([
    ['Hour 09', 'Period PM', 'Minute 16', new Date(2025, 2, 6, 21, 16, 30)],
    ['Hour 12', 'Period AM', 'Minute 00', new Date(2025, 2, 6, 0, 0, 30)],
    ['Hour 12', 'Period PM', 'Minute 59', new Date(2025, 2, 6, 12, 59, 30)],
  ])('%s %s %s', (hour, period, minute, expected) => {
    const { onDone } = renderPicker('time');
    // The wheels start at 10 AM, taken from 10:15:30, so the presses that follow are real changes
    // for the hour and the minute.
    expect(selected('Hour 10')).toBe(true);
    expect(selected('Period AM')).toBe(true);
    fireEvent.press(screen.getByLabelText(hour));
    fireEvent.press(screen.getByLabelText(period));
    fireEvent.press(screen.getByLabelText(minute));
    fireEvent.press(screen.getByText('Done'));
    expect(onDone).toHaveBeenCalledWith(expected);
  });

  it('change nothing on a scroll until Done, and nothing at all on Cancel', () => {
    const { onDone, onCancel } = renderPicker('time');
    // Moves a wheel first, so that Cancel has a pending change to discard.
    fireEvent.press(screen.getByLabelText('Minute 45'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('on the modal host', () => {
  it('settles with the confirmed moment, or nothing when cancelled', async () => {
    await renderApp();
    // Declared outside act because the promise is created inside its callback and awaited later,
    // after the button press that settles it.
    let picked: Promise<Date | undefined> | undefined;
    act(() => {
      picked = openWheelPicker({ mode: 'time', initial: now });
    });
    fireEvent.press(await screen.findByLabelText('Minute 20'));
    await act(async () => fireEvent.press(screen.getByText('Done')));
    // The minute changes from 15 to 20, while the date, hour and seconds stay.
    await expect(picked).resolves.toEqual(new Date(2025, 2, 6, 10, 20, 30));
    // Settling the promise must also take the sheet off the screen; the second picker then opens
    // on the same host.
    expect(screen.queryByTestId('wheel-picker-time')).toBeNull();

    act(() => {
      picked = openWheelPicker({ mode: 'date', initial: now, ...scheduleBounds(now) });
    });
    await act(async () => fireEvent.press(await screen.findByText('Cancel')));
    // Cancel resolves with undefined and does not reject, so callers have to check for a missing
    // value.
    await expect(picked).resolves.toBeUndefined();
  });
});
