import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { icons } from '../assets';
import { TintedImage } from '../components/TintedImage';
import { hiddenScreenLayout } from '../platform/inert/inert';
import { About, Archive, Category } from '../screens';
import { preloadWhenIdle } from '../screens/lazyScreen';
import { useStyles, type AppTheme } from '../theme';
import { AboutStack } from './AboutStack';
import { ArchiveStack } from './ArchiveStack';
import { CategoryStack } from './CategoryStack';
import { DailyStack } from './DailyStack';
import type { HomeTabsParamList } from './types';

const Tab = createBottomTabNavigator<HomeTabsParamList>();

type TabIcon = (props: { color: string; size: number }) => ReactNode;

// The tab bar hands each icon the active or inactive colour.
function tabIcon(source: ImageSourcePropType): TabIcon {
  const Icon: TabIcon = ({ color, size }) => (
    <TintedImage
      source={source}
      resizeMode="contain"
      style={[styles.icon, { width: size, height: size, tintColor: color }]}
    />
  );
  return Icon;
}

// The four tabs in their order; each tab's first route bears the tab's own name.
const TABS = [
  { name: 'Daily', component: DailyStack, label: 'tab_bar.daily', icon: tabIcon(icons.tab.daily) },
  {
    name: 'Category',
    component: CategoryStack,
    label: 'tab_bar.category',
    icon: tabIcon(icons.tab.category),
  },
  {
    name: 'Archive',
    component: ArchiveStack,
    label: 'tab_bar.archive',
    icon: tabIcon(icons.tab.archive),
  },
  { name: 'About', component: AboutStack, label: 'tab_bar.about', icon: tabIcon(icons.tab.about) },
] as const;

export function HomeTabs() {
  const { t } = useTranslation();
  const themed = useStyles(createStyles);
  // No tab's first opening should wait for its code; the Daily tab's is in the first load.
  useEffect(() => preloadWhenIdle([Category, Archive, About]), []);
  const screenOptions: BottomTabNavigationOptions = {
    // The tab screens show their own header.
    headerShown: false,
    tabBarActiveTintColor: themed.active.color,
    tabBarInactiveTintColor: themed.inactive.color,
  };

  return (
    // "history": the back button (the browser's too) returns through the tabs the user visited.
    <Tab.Navigator
      screenOptions={screenOptions}
      backBehavior="history"
      // The tabs that are not shown are out of the keyboard's and screen readers' reach.
      screenLayout={hiddenScreenLayout}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarLabel: t(tab.label),
            tabBarIcon: tab.icon,
            tabBarButtonTestID: `tab-${tab.name.toLowerCase()}`,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center' },
});

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    active: { color: theme.colors.tabActive },
    inactive: { color: theme.colors.tabInactive },
  });
