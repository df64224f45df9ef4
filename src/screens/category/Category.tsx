/*
 * Draws two tabs, the catalogue grid and the user's own topics, and keeps the catalogue's language
 * as local state. Categories come from the store: a fetch is started on mount, on a language
 * switch and on retry, and the selectors bring its result, loading flag and error back into the
 * render. Pressing a category leads to its subcategories, with the title passed along. The list's
 * ref is shared by the tab press and the logo press, which both scroll it up.
 */
import { useNavigation, useScrollToTop, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { useSelector } from 'react-redux';

import { LoadingOverlay } from '../../components';
import { LoadingErrorPage } from '../../components/LoadingErrorPage';
import { TabPage } from '../../components/TabPage';
import { generateScrollToTopListener } from '../../components/scrollToTop';
import { useResetNavigationOnLanguageChange } from '../../components/useResetNavigationOnLanguageChange';
import { getDeviceLanguage } from '../../i18n';
import type { CategoryStackParamList } from '../../navigation/types';
import { getWindowSize } from '../../platform/windowSize/windowSize';
import { category, user } from '../../store';
import { LanguageId } from '../../store/enums';
import type { CategoryRecord } from '../../store/records';
import { fonts, useStyles, type AppTheme } from '../../theme';
import { CategoryList } from './components/CategoryList';
import { SelectedTopicTypeSelect } from './components/SelectedTopicTypeSelect';

type TabKey = 'all' | 'my';
interface TabRoute {
  key: TabKey;
  title: string;
  testID: string;
}

/** The catalogue language the other one switches to. */
export function otherCatalogueLanguage(language: LanguageId): LanguageId {
  // Any value other than DE gives DE, so the function has an answer for every input: DE gives EN,
  // EN gives DE.
  return language === LanguageId.DE ? LanguageId.EN : LanguageId.DE;
}

/** The Topics tab's first screen: the catalogue grid and the user's own topics. */
export function Category() {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  const navigation = useNavigation<NavigationProp<CategoryStackParamList>>();
  const userLanguage = useSelector(user.selectors.language);
  const [index, setIndex] = useState(0);
  // Evaluated on the first render only: the stored user language, or the device's when that is
  // null or undefined. After that the state changes only through switchLanguage.
  const [selectedLanguage, setSelectedLanguage] = useState<LanguageId>(
    () => userLanguage ?? getDeviceLanguage(),
  );
  // Kept apart from the store's isLoading, so that the overlay covers language switches and not
  // the first fetch or a retry.
  const [switching, setSwitching] = useState(false);
  const getCategories = category.hooks.useGetCategories();
  const categories = useSelector(category.selectors.categories);
  const isLoading = useSelector(category.selectors.isLoading);
  const error = useSelector(category.selectors.error);
  const listRef = useRef<FlatList<CategoryRecord>>(null);

  // The listener is built at each press from the ref object, whose identity never changes, so the
  // empty dependency list cannot go stale.
  const scrollToTop = useCallback(() => generateScrollToTopListener(listRef)(), []);

  useResetNavigationOnLanguageChange('Category');
  useScrollToTop(listRef);

  useEffect(() => {
    void getCategories(selectedLanguage);
    // Only the first showing fetches; a switch fetches by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The new language is set before the fetch, so a retry after a failure asks for the language
  // just chosen. The `finally` takes the overlay away even when the fetch rejects; otherwise it
  // would stay over the page.
  const switchLanguage = useCallback(async () => {
    const next = otherCatalogueLanguage(selectedLanguage);
    setSwitching(true);
    setSelectedLanguage(next);
    try {
      await getCategories(next);
    } finally {
      setSwitching(false);
    }
  }, [getCategories, selectedLanguage]);

  const openCategory = useCallback(
    (categoryId: number) => {
      // An id not among the held categories gives an empty title, which the Subcategory screen
      // treats as none passed and replaces with the category's own.
      const pageTitle = categories.find((entry) => entry.id === categoryId)?.title ?? '';
      navigation.navigate('Subcategory', { categoryId, pageTitle });
    },
    [categories, navigation],
  );

  // `index` points into this array, so the order matters: 0 is the catalogue, 1 the user's topics.
  // It is rebuilt when `t` changes, which keeps the titles translated.
  const routes = useMemo<TabRoute[]>(
    () => [
      { key: 'all', title: t('category.all_categories'), testID: 'category-tab-all' },
      { key: 'my', title: t('category.my_categories'), testID: 'category-tab-my' },
    ],
    [t],
  );

  // Not memoised, because it reads the current `index`: with index 1, the 'all' route gets an
  // empty view and the catalogue list is unmounted.
  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    // The tab view keeps the other page beside the shown one, hidden from screen readers but
    // still reachable by the keyboard; only the shown page is drawn.
    if (route.key !== routes[index].key) return <View style={styles.body} />;
    if (route.key === 'my') return <SelectedTopicTypeSelect />;
    // The loading state is passed only while no categories are held, so a refetch leaves the
    // present grid in place. An error is passed on even when there are categories.
    return (
      <LoadingErrorPage
        loading={isLoading && categories.length === 0}
        error={Boolean(error)}
        onRetry={() => void getCategories(selectedLanguage)}
      >
        <CategoryList
          ref={listRef}
          categories={categories}
          selectedLanguage={selectedLanguage}
          onLanguageChange={() => void switchLanguage()}
          onPress={openCategory}
        />
      </LoadingErrorPage>
    );
  };

  // With swiping off, the tab bar is what changes the index. The window width serves as the layout
  // until the tab view has measured itself.
  return (
    <TabPage onLogoPress={scrollToTop}>
      <View style={styles.body}>
        <TabView<TabRoute>
          navigationState={{ index, routes }}
          onIndexChange={setIndex}
          renderScene={renderScene}
          swipeEnabled={false}
          commonOptions={{ labelStyle: styles.label }}
          initialLayout={{ width: getWindowSize().width }}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor={styles.activeLabel.color}
              inactiveColor={styles.inactiveLabel.color}
            />
          )}
        />
        <LoadingOverlay loading={switching} />
      </View>
    </TabPage>
  );
}

/**
 * The two label colours are read out of these styles and handed to the tab bar as props.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    body: { flex: 1 },
    tabBar: { backgroundColor: theme.colors.categoryTabBackground },
    indicator: { backgroundColor: theme.colors.categoryTabIndicator },
    activeLabel: { color: theme.colors.categoryTabIndicator },
    inactiveLabel: { color: theme.colors.categoryTabInactiveIndicator },
    label: { ...fonts.caption },
  });
