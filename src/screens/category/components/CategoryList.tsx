import { forwardRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { LanguageId } from '../../../store/enums';
import type { CategoryRecord } from '../../../store/records';
import { CategoryLanguageSwitcher } from './CategoryLanguageSwitcher';
import { CategoryTile } from './CategoryTile';

// How far past its end the grid must be dragged before the footer appears on iOS.
const FOOTER_REVEAL_OVERSCROLL = 80;

export interface CategoryListProps {
  categories: CategoryRecord[];
  selectedLanguage: LanguageId;
  onLanguageChange: () => void;
  onPress: (categoryId: number) => void;
}

/** True once the list has been pulled more than the reveal distance past its end. */
export function draggedPastEnd({
  contentOffset,
  layoutMeasurement,
  contentSize,
}: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height > contentSize.height + FOOTER_REVEAL_OVERSCROLL;
}

/** The catalogue's two-column grid of category tiles with the catalogue switch at its end. */
export const CategoryList = forwardRef<FlatList<CategoryRecord>, CategoryListProps>(
  function CategoryList({ categories, selectedLanguage, onLanguageChange, onPress }, ref) {
    // iOS hides the footer until it is pulled into view; elsewhere it is simply there.
    const [footerShown, setFooterShown] = useState(Platform.OS !== 'ios');

    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!footerShown && draggedPastEnd(event.nativeEvent)) setFooterShown(true);
    };

    return (
      <FlatList
        ref={ref}
        data={categories}
        numColumns={2}
        keyExtractor={(category) => String(category.id)}
        renderItem={({ item }) => <CategoryTile category={item} onPress={onPress} />}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        overScrollMode="always"
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListFooterComponent={
          <CategoryLanguageSwitcher
            visible={footerShown}
            selectedLanguage={selectedLanguage}
            onLanguageChanged={onLanguageChange}
          />
        }
        testID="category-list"
      />
    );
  },
);

const styles = StyleSheet.create({
  // With the tiles' margins a tile is (window width - 16) / 2 wide, as high as the placeholder.
  content: { padding: 2 },
});
