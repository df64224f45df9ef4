import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { icons } from '../assets';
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
    <Image
      source={source}
      resizeMode="contain"
      style={[styles.icon, { width: size, height: size, tintColor: color }]}
    />
  );
  return Icon;
}

const dailyIcon = tabIcon(icons.tab.daily);
const categoryIcon = tabIcon(icons.tab.category);
const archiveIcon = tabIcon(icons.tab.archive);
const aboutIcon = tabIcon(icons.tab.about);

export function HomeTabs() {
  const { t } = useTranslation();
  const themed = useStyles(createStyles);
  const screenOptions: BottomTabNavigationOptions = {
    // The tab screens show their own header.
    headerShown: false,
    tabBarActiveTintColor: themed.active.color,
    tabBarInactiveTintColor: themed.inactive.color,
  };

  return (
    <Tab.Navigator screenOptions={screenOptions}>
      <Tab.Screen
        name="Daily"
        component={DailyStack}
        options={{
          tabBarLabel: t('tab_bar.daily'),
          tabBarIcon: dailyIcon,
          tabBarButtonTestID: 'tab-daily',
        }}
      />
      <Tab.Screen
        name="Category"
        component={CategoryStack}
        options={{
          tabBarLabel: t('tab_bar.category'),
          tabBarIcon: categoryIcon,
          tabBarButtonTestID: 'tab-category',
        }}
      />
      <Tab.Screen
        name="Archive"
        component={ArchiveStack}
        options={{
          tabBarLabel: t('tab_bar.archive'),
          tabBarIcon: archiveIcon,
          tabBarButtonTestID: 'tab-archive',
        }}
      />
      <Tab.Screen
        name="About"
        component={AboutStack}
        options={{
          tabBarLabel: t('tab_bar.about'),
          tabBarIcon: aboutIcon,
          tabBarButtonTestID: 'tab-about',
        }}
      />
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
