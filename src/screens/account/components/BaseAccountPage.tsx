/*
 * Lays out an account page by handing the submit button to `StickyButtonPage` separately from the
 * children, so fields and messages scroll while the button stays put.
 */
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { StickyButtonPage } from '../../../components/StickyButtonPage';
import { fonts } from '../../../theme';

export interface BaseAccountPageProps {
  /**
   * A finished element rather than a callback: the page that creates it also owns the press
   * handling and the state which that handling reads.
   */
  submitButton: ReactElement;
  /** A translation key. */
  title?: string;
  children?: ReactNode;
}

/** An account page: scrolling content with its submit button fixed below it. */
export function BaseAccountPage({ submitButton, title, children }: BaseAccountPageProps) {
  const { t } = useTranslation();
  // The title goes through `t` here, so callers pass the key untranslated; an absent or empty one
  // draws no header.
  return (
    <StickyButtonPage
      button={submitButton}
      keyboardVerticalOffset={-16}
      scrollViewStyle={styles.content}
    >
      {title ? (
        <Text style={styles.title} accessibilityRole="header" testID="account-page-title">
          {t(title)}
        </Text>
      ) : null}
      {children}
    </StickyButtonPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16 },
  title: { ...fonts.h3, marginBottom: 8 },
});
