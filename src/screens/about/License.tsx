import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PageContainer } from '../../components/PageContainer';
import { fonts } from '../../theme';
import { licenseRecords, type LicenseRecord } from './licenseRecords';

export interface LicenseProps {
  /** The records shown; the app's own by default. */
  records?: readonly LicenseRecord[];
}

/** The open-source packages the app ships, each with its licence text, in the resource's order. */
export function License({ records = licenseRecords }: LicenseProps) {
  return (
    <PageContainer>
      <ScrollView
        testID="license-scroll"
        contentContainerStyle={styles.content}
        // Nothing inside can take the focus, so the list itself does, for scrolling by keyboard.
        focusable
      >
        {records.map((record) => (
          <View key={record.moduleName} style={styles.block} testID="license-record">
            {record.moduleName ? (
              <Text style={styles.name} accessibilityRole="header">
                {record.moduleName}
              </Text>
            ) : null}
            {record.licenseText ? <Text style={styles.text}>{record.licenseText}</Text> : null}
          </View>
        ))}
      </ScrollView>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  block: { marginBottom: 20 },
  name: { ...fonts.h5 },
  text: { ...fonts.body },
});
