/*
 * Catches errors from the components below it and shows a centred, translated text in their place.
 * React first calls getDerivedStateFromError, whose state makes the next render pick CrashView,
 * and then componentDidCatch, which hands the error to the reporting service.
 */
import { Component, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorReportingService } from '../services/errorReportingService';
import { fonts } from '../theme';

interface Props {
  children?: ReactNode;
}

interface State {
  hasError: boolean;
}

/**
 * A function component because useTranslation is a hook, which the class below cannot call.
 */
function CrashView() {
  const { t } = useTranslation();
  return (
    <View testID="crash-view" style={styles.crash}>
      <Text style={styles.text}>{t('error.crash')}</Text>
    </View>
  );
}

/** Replaces its children by the crash text once one of them fails to render, for good. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  /**
   * React calls this for errors thrown while rendering or in lifecycle code, not for those in
   * event handlers or promises.
   */
  componentDidCatch(error: Error): void {
    errorReportingService.recordError(error);
  }

  render() {
    return this.state.hasError ? <CrashView /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  crash: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...fonts.h4, textAlign: 'center' },
});
