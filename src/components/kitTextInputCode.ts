// The module whose chunk carries the kit's text field family in the browser (see kitTextInput.ts).
// An import, not a re-export: the kit's Babel plugin sends only imports to the control's module.
import { TextInput } from 'react-native-paper';

export { TextInput };
