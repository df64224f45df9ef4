// @react-native-community/datetimepicker renders nothing in a browser.
export { WebTimePicker as TimePicker } from './WebTimePicker';
