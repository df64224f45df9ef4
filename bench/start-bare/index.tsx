// The bare app with its texts as plain text.
import { Text } from 'react-native-paper';

import { startBareApp } from './bareApp';

startBareApp(({ text, testID }) => <Text testID={testID}>{text}</Text>);
