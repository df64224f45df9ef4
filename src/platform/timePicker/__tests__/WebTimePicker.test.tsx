/*
 * Drives the dialog through its test IDs and watches what reaches onReport: a valid time once,
 * undefined for a cancel, and nothing for an invalid entry. The owner here is only a mock that
 * never removes the picker, so it stays on screen after a report.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../../i18n';
import { LanguageId } from '../../../store/enums';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { WebTimePicker } from '../WebTimePicker';

/**
 * Months count from zero, so this is 6 May 2024, 17:00 local time.
 */
const value = new Date(2024, 4, 6, 17, 0);

async function renderPicker() {
  const onReport = jest.fn();
  await renderWithProviders(<WebTimePicker value={value} onReport={onReport} />);
  return onReport;
}

function enter(hour: string, minutes: string) {
  fireEvent.changeText(screen.getByTestId('time-picker-hour'), hour);
  fireEvent.changeText(screen.getByTestId('time-picker-minutes'), minutes);
}

beforeEach(async () => {
  // The label test expects the German field names.
  changeLanguage(LanguageId.DE);
});

describe('WebTimePicker', () => {
  it('starts at the given time, with the fields named in the current language', async () => {
    await renderPicker();

    expect(screen.getByLabelText('Stunde').props.value).toBe('17');
    expect(screen.getByLabelText('Minute').props.value).toBe('00');
  });

  it('reports the entered time once, on the date of the given value', async () => {
    const onReport = await renderPicker();

    enter('7', '05');
    fireEvent.press(screen.getByTestId('time-picker-confirm'));
    // The picker is still rendered, so this press reaches it and must be swallowed by its own
    // guard.
    fireEvent.press(screen.getByTestId('time-picker-confirm'));

    expect(onReport).toHaveBeenCalledTimes(1);
    const [time] = onReport.mock.calls[0] as [Date];
    expect([time.getDate(), time.getHours(), time.getMinutes(), time.getSeconds()]).toEqual([
      6, 7, 5, 0,
    ]);
  });

  it.each([
    ['the cancel button', 'time-picker-cancel'],
    ['an outside tap', 'time-picker-backdrop'],
  ])('reports a cancel on %s', async (_case, testID) => {
    const onReport = await renderPicker();

    fireEvent.press(screen.getByTestId(testID));

    expect(onReport).toHaveBeenCalledTimes(1);
    expect(onReport).toHaveBeenCalledWith(undefined);
  });

  // The first two rows lie one above the highest hour and minute; the others are empty, contain a
  // letter or carry a sign.
  it.each([
    ['24', '00'],
    ['12', '60'],
    ['', '30'],
    ['1a', '30'],
    ['-1', '5'],
  ])('reports nothing for %j:%j', async (hour, minutes) => {
    const onReport = await renderPicker();

    enter(hour, minutes);
    fireEvent.press(screen.getByTestId('time-picker-confirm'));

    expect(onReport).not.toHaveBeenCalled();
    expect(screen.getByTestId('time-picker-confirm')).toBeDisabled();
  });
});
