// The bare app with its texts drawn from their HTML by the HTML renderer, one engine shared by
// every text: what the renderer costs the bare app at the least.
import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
} from '@native-html/render';
import { View } from 'react-native';

import { startBareApp } from '../start-bare/bareApp';

startBareApp(
  ({ text, width, testID }) => (
    <View testID={testID}>
      <RenderHTMLSource source={{ html: text }} contentWidth={width} />
    </View>
  ),
  ({ children }) => (
    <TRenderEngineProvider>
      <RenderHTMLConfigProvider>{children}</RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  ),
);
