import { useScrollToTop } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { ScrollView } from 'react-native';

import { TabPage } from '../../components/TabPage';
import { generateScrollToTopListener } from '../../components/scrollToTop';
import { ChoiceAlertHost } from '../../platform/alert/ChoiceAlertHost';
import {
  FeedbackSection,
  HeaderSection,
  HelpSection,
  MiscSection,
  ProfileSection,
  SettingsSection,
  SupportSection,
} from './components';

/** The More tab: profile, settings, help, feedback, support and the legal links. */
export function About() {
  const scrollRef = useRef<ScrollView>(null);
  const scrollToTop = useCallback(() => generateScrollToTopListener(scrollRef)(), []);
  // A press on the tab while it is shown scrolls back up.
  useScrollToTop(scrollRef);

  return (
    <TabPage onLogoPress={scrollToTop}>
      <ScrollView ref={scrollRef} testID="about-scroll">
        <HeaderSection />
        <ProfileSection />
        <SettingsSection />
        <HelpSection />
        <FeedbackSection />
        <SupportSection />
        <MiscSection />
      </ScrollView>
      {/* The rating questions need a two-button alert, which the browser lacks. */}
      <ChoiceAlertHost />
    </TabPage>
  );
}
