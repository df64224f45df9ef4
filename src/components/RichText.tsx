import RenderHTML, {
  TChildrenRenderer,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import {
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { fonts, useStyles, type AppTheme } from '../theme';
import { followRichTextLink } from './richTextLinks';

export interface RichTextProps {
  /** The HTML text. */
  children?: string | null;
  style?: StyleProp<ViewStyle>;
  baseFontStyle?: MixedStyleDeclaration;
  tagStyles?: MixedStyleRecord;
  navigateToTopic: (topicId: number, title: string) => void;
  testID?: string;
}

// Lesson texts are shown, never run: markup that could act, load or overlay stays out.
const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'video',
  'audio',
  'canvas',
  'template',
  'noscript',
];

const BODY_SIZE = fonts.body.fontSize;

const createStyles = (theme: AppTheme) => {
  const base: MixedStyleDeclaration = { ...fonts.body, color: theme.colors.richText };
  const tags: MixedStyleRecord = {
    h1: { ...fonts.h2 },
    h2: { ...fonts.h2 },
    h3: { ...fonts.h3 },
    h4: { ...fonts.h4 },
    h5: { ...fonts.h5 },
    h6: { ...fonts.h6 },
    p: { marginTop: 0, marginBottom: 6 },
    a: { color: theme.colors.richTextLink },
    ul: { marginBottom: 0 },
    ol: { marginBottom: 0 },
  };
  const markers = StyleSheet.create({
    item: { flexDirection: 'row' },
    itemBody: { flex: 1 },
    bullet: {
      width: BODY_SIZE / 2.8,
      height: BODY_SIZE / 2.8,
      borderRadius: BODY_SIZE / 2.8,
      marginTop: BODY_SIZE / 2,
      marginLeft: -8,
      marginRight: 10,
      backgroundColor: theme.colors.richText,
    },
    number: { ...fonts.body, color: theme.colors.richText, marginLeft: -8, marginRight: 5 },
  });
  return { base, tags, markers };
};

type Markers = ReturnType<typeof createStyles>['markers'];

function listRenderer(ordered: boolean, markers: Markers): CustomBlockRenderer {
  return function ListRenderer({ tnode, style }) {
    const items = tnode.children.filter((child) => child.tagName === 'li');
    return (
      <View style={style} testID={ordered ? 'rich-text-ol' : 'rich-text-ul'}>
        {items.map((item, index) => (
          <View key={index} style={markers.item}>
            {ordered ? (
              <Text style={markers.number}>{`${index + 1})`}</Text>
            ) : (
              <View style={markers.bullet} testID="rich-text-bullet" />
            )}
            <View style={markers.itemBody}>
              <TChildrenRenderer tchildren={[item]} />
            </View>
          </View>
        ))}
      </View>
    );
  };
}

const TEXT_PROPS = { selectable: true } as const;

/** An HTML text with the app's link rules; nothing at all for an empty text. */
export const RichText = memo(function RichText({
  children,
  style,
  baseFontStyle,
  tagStyles,
  navigateToTopic,
  testID = 'rich-text',
}: RichTextProps) {
  const { width } = useWindowDimensions();
  const styles = useStyles(createStyles);
  const renderers = useMemo(
    () => ({ ul: listRenderer(false, styles.markers), ol: listRenderer(true, styles.markers) }),
    [styles],
  );
  const tagsStyles = useMemo(() => ({ ...styles.tags, ...tagStyles }), [styles, tagStyles]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => followRichTextLink(href, navigateToTopic) } }),
    [navigateToTopic],
  );
  const source = useMemo(() => ({ html: children ?? '' }), [children]);

  if (!children) return null;
  return (
    <View style={style} testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={width}
        baseStyle={baseFontStyle ?? styles.base}
        tagsStyles={tagsStyles}
        renderers={renderers}
        renderersProps={renderersProps}
        ignoredDomTags={IGNORED_TAGS}
        // Style attributes of a text could hide or overlay the app's own views.
        enableCSSInlineProcessing={false}
        defaultTextProps={TEXT_PROPS}
        systemFonts={SYSTEM_FONTS}
      />
    </View>
  );
});

// The renderer drops font families it does not know; these are the app's registered ones.
const SYSTEM_FONTS = [
  fonts.body.fontFamily,
  fonts.h2.fontFamily,
  fonts.overline.fontFamily,
  'Roboto-Bold',
  'Roboto-Medium',
];
