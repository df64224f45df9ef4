/*
 * Holds the themed switch and the list row built around it to their props. For the bare switch,
 * the tests look at what reaches React Native's own Switch, since the colours exist only as props
 * there. The row is then driven through its accessible handle, as a user would toggle it.
 * Platform.OS is replaced per case and put back after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, Switch as PlatformSwitch } from 'react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { lightTheme } from '../../theme';
import { Switch } from '../Switch';
import { SwitchItem } from '../SwitchItem';

const { switchForeground, switchBackground, switchHandle, selectToggleBackground } =
  lightTheme.paper.colors;
const track = { true: switchForeground, false: switchBackground };

// Also undoes jest.replaceProperty; without it the last platform set would leak into the following
// tests.
afterEach(() => jest.restoreAllMocks());

describe('Switch', () => {
  // The undefined entries matter as much as the colours: iOS must get no thumb colour and Android
  // no iOS background.
  it.each([
    ['ios', { trackColor: track, ios_backgroundColor: switchBackground, thumbColor: undefined }],
    ['android', { trackColor: track, thumbColor: switchHandle, ios_backgroundColor: undefined }],
  ] as const)('on %s takes the theme colours', async (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderWithProviders(<Switch value testID="switch" accessibilityLabel="Reminder" />);
    const platformSwitch = screen.UNSAFE_getByType(PlatformSwitch);
    for (const [prop, value] of Object.entries(expected)) {
      expect(platformSwitch.props[prop]).toEqual(value);
    }
  });

  it('passes every input on, own colours included', async () => {
    const onValueChange = jest.fn();
    await renderWithProviders(
      <Switch
        value={false}
        onValueChange={onValueChange}
        trackColor={{ true: 'red' }}
        testID="switch"
        accessibilityLabel="Reminder"
      />,
    );
    const platformSwitch = screen.getByRole('switch', { name: 'Reminder' });
    fireEvent(platformSwitch, 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    // The caller's object must replace the theme's pair as a whole. A merge that kept the theme's
    // `false` colour would add a second key and fail here.
    expect(screen.UNSAFE_getByType(PlatformSwitch).props.trackColor).toEqual({ true: 'red' });
  });
});

describe('SwitchItem', () => {
  // Both start values are needed: with one alone, a row that reported a constant would pass.
  it.each([true, false])('shows value %s and reports a toggle', async (value) => {
    const onChange = jest.fn();
    await renderWithProviders(
      <SwitchItem title="English" value={value} onChange={onChange} testID="english" />,
    );
    expect(screen.getByText('English')).toBeOnTheScreen();
    // The handle is found by the name "Switch", not by the row's title, which is a separate text.
    const handle = screen.getByRole('switch', { name: 'Switch' });
    expect(handle).toHaveProp('value', value);

    fireEvent(handle, 'valueChange', !value);
    expect(onChange).toHaveBeenCalledWith(!value);
  });

  it('turns the switch off when disabled', async () => {
    await renderWithProviders(<SwitchItem title="German" value onChange={jest.fn()} disabled />);
    expect(screen.getByRole('switch', { name: 'Switch' })).toBeDisabled();
  });

  it('lies on the toggle background and is no accessibility element of its own', async () => {
    await renderWithProviders(<SwitchItem title="German" value={false} onChange={jest.fn()} />);
    // UNSAFE_getByProps throws unless exactly one element matches, so this lookup already proves
    // that the row is marked as not accessible.
    const row = screen.UNSAFE_getByProps({ accessible: false, title: 'German' });
    expect(row.props.style).toEqual(
      expect.objectContaining({ backgroundColor: selectToggleBackground }),
    );
  });
});
