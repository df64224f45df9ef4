import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabHeader } from './TabHeader';
import { PageContainer } from './PageContainer';

interface Props {
  onLogoPress: () => void;
  rightHeader?: () => ReactNode;
  children?: ReactNode;
}

/** The frame of the four tab screens: their own header above the page. */
export function TabPage({ onLogoPress, rightHeader, children }: Props) {
  return (
    <View style={styles.page}>
      <TabHeader onLogoPress={onLogoPress} right={rightHeader} />
      <PageContainer>{children}</PageContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
