import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TChildrenRenderer,
  TRenderEngineProvider,
  type CustomBlockRenderer,
  type CustomTextualRenderer,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from '@native-html/render';
import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useWindowSize } from '../platform/windowSize/windowSize';
import { fonts, useStyles, type AppTheme } from '../theme';
import { CachedImage } from './CachedImage';
import { richTextImageSource } from './richTextImages';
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

// Lesson texts are shown, never run: markup that could act, load or overlay stays out. Pictures
// come only from the image store, through the image cache (see ImageRenderer).
const IGNORED_TAGS = [
  'picture',
  'source',
  'track',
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

// The renderer drops font families it does not know; these are the app's registered ones.
const SYSTEM_FONTS = [
  fonts.body.fontFamily,
  fonts.h2.fontFamily,
  fonts.overline.fontFamily,
  'Roboto-Bold',
  'Roboto-Medium',
];

const TEXT_PROPS = { selectable: true } as const;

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

type ThemedStyles = ReturnType<typeof createStyles>;
type Markers = ThemedStyles['markers'];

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

type NavigateToTopic = RichTextProps['navigateToTopic'];

// Each text's own topic opener, for the link renderer that its texts share.
const TopicOpener = createContext<NavigateToTopic>(() => undefined);

const LinkRenderer: CustomTextualRenderer = ({ TDefaultRenderer, tnode, ...props }) => {
  const navigateToTopic = useContext(TopicOpener);
  const href = tnode.attributes.href;
  const onPress = href ? () => followRichTextLink(href, navigateToTopic) : undefined;
  return <TDefaultRenderer tnode={tnode} {...props} onPress={onPress} />;
};

// The shape a picture takes before and after it loads: from its own width and height when the
// text gives them, else a landscape frame.
function aspectRatioOf(width: string | undefined, height: string | undefined): number {
  const ratio = Number(width) / Number(height);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 3 / 2;
}

// A picture from any other address would report each reader to its host: it is not drawn.
const ImageRenderer: CustomBlockRenderer = ({ tnode, style }) => {
  const source = richTextImageSource(tnode.attributes.src);
  if (!source) return null;
  const { width, height, alt } = tnode.attributes;
  return (
    <View
      style={[style, imageStyles.frame, { aspectRatio: aspectRatioOf(width, height) }]}
      accessible={Boolean(alt)}
      accessibilityRole={alt ? 'image' : undefined}
      accessibilityLabel={alt || undefined}
      testID="rich-text-image"
    >
      <CachedImage source={source} style={imageStyles.image} resizeMode="contain" />
    </View>
  );
};

const imageStyles = StyleSheet.create({
  frame: { width: '100%' },
  image: { width: '100%', height: '100%' },
});

/** The renderer's engine and settings for the app's texts, with styles replaced as given. */
function RendererConfig({
  baseFontStyle,
  tagStyles,
  children,
}: Pick<RichTextProps, 'baseFontStyle' | 'tagStyles'> & { children: ReactNode }) {
  const styles = useStyles(createStyles);
  const renderers = useMemo(
    () => ({
      a: LinkRenderer,
      img: ImageRenderer,
      ul: listRenderer(false, styles.markers),
      ol: listRenderer(true, styles.markers),
    }),
    [styles],
  );
  const tagsStyles = useMemo(() => ({ ...styles.tags, ...tagStyles }), [styles, tagStyles]);
  return (
    <TRenderEngineProvider
      baseStyle={baseFontStyle ?? styles.base}
      tagsStyles={tagsStyles}
      ignoredDomTags={IGNORED_TAGS}
      // Style attributes of a text could hide or overlay the app's own views.
      enableCSSInlineProcessing={false}
      systemFonts={SYSTEM_FONTS}
    >
      <RenderHTMLConfigProvider renderers={renderers} defaultTextProps={TEXT_PROPS}>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

// The styles (one object per theme) the nearest scope's engine was built with.
const SharedConfig = createContext<ThemedStyles | null>(null);

/**
 * Lets the rich texts below share one parsing engine (a list of cards builds it once, not per
 * card). Texts with styles of their own, or under another theme than the scope's (a share
 * image drawn light inside a dark list), still bring their own.
 */
export function RichTextScope({ children }: { children: ReactNode }) {
  const styles = useStyles(createStyles);
  return (
    <RendererConfig>
      <SharedConfig.Provider value={styles}>{children}</SharedConfig.Provider>
    </RendererConfig>
  );
}

/** An HTML text with the app's link rules; nothing at all for an empty text. */
export const RichText = memo(function RichText({
  children,
  style,
  baseFontStyle,
  tagStyles,
  navigateToTopic,
  testID = 'rich-text',
}: RichTextProps) {
  const { width } = useWindowSize();
  const styles = useStyles(createStyles);
  const shared = useContext(SharedConfig) === styles && !baseFontStyle && !tagStyles;
  const source = useMemo(() => ({ html: children ?? '' }), [children]);

  if (!children) return null;
  const text = (
    <TopicOpener.Provider value={navigateToTopic}>
      <RenderHTMLSource source={source} contentWidth={width} />
    </TopicOpener.Provider>
  );
  return (
    <View style={style} testID={testID}>
      {shared ? (
        text
      ) : (
        <RendererConfig baseFontStyle={baseFontStyle} tagStyles={tagStyles}>
          {text}
        </RendererConfig>
      )}
    </View>
  );
});
