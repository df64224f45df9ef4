/*
 * Draws the top of the topic page: a picture or a plain placeholder, a gradient, the title and,
 * unless hidden, an icon button to add or remove the topic. SubscribeButton wraps that button and
 * hands it the flags and the toggle, so dialogs, limit and request are decided there and this code
 * only draws. The icon follows the status prop while the label follows the flag from
 * SubscribeButton, so the caller must pass the status of the same topic for the two to agree.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { icons, images } from '../../../assets';
import { CachedImage, TitleText } from '../../../components';
import { getWindowSize } from '../../../platform/windowSize/windowSize';
import { TintedImage } from '../../../components/TintedImage';
import { SubscriptionStatus } from '../../../store/enums';
import { colors, fonts } from '../../../theme';
import { SubscribeButton } from './SubscribeButton';

// Measured once, when the module loads.
const COVER_WIDTH = getWindowSize().width;

/**
 * Undefined means the user has no subscription to the topic; it falls through to the unselected
 * icon, as would any status not tested here.
 */
export function coverIcon(status: SubscriptionStatus | undefined) {
  if (status === SubscriptionStatus.RUNNING) return icons.selected;
  if (status === SubscriptionStatus.CANCELED) return icons.topic.canceled;
  if (status === SubscriptionStatus.COMPLETED) return icons.topic.completed;
  return icons.unselected;
}

export interface TopicCoverProps {
  topicId: number;
  title: string;
  /**
   * When missing or empty, the placeholder is drawn instead, and the cover shrinks from 230 to 120
   * high.
   */
  imageSource?: string;
  status?: SubscriptionStatus;
  /**
   * Leaves out the whole SubscribeButton, and with it the dialogs and snack bar it would bring.
   */
  hideSubscribe: boolean;
}

/** The topic page's picture with the title and the add/remove icon over its lower edge. */
export function TopicCover({
  topicId,
  title,
  imageSource,
  status,
  hideSubscribe,
}: TopicCoverProps) {
  const { t } = useTranslation();
  // The button's onPress calls toggle with no argument on purpose. Passed directly, toggle would
  // receive the press event as continueTopic, and a truthy value there sends the mode 'continue'.
  return (
    <View style={styles.cover} testID="topic-cover">
      {imageSource ? (
        // Decorative: the title below names the topic.
        <View style={styles.image} aria-hidden>
          <CachedImage source={imageSource} style={styles.image} placeholderStyle={styles.image} />
        </View>
      ) : (
        <View style={styles.placeholder} testID="topic-cover-placeholder" />
      )}
      <Image
        source={images.overlayGradient}
        style={styles.gradient}
        resizeMode="stretch"
        aria-hidden
      />
      <View style={styles.row}>
        <View style={styles.titleBox}>
          <TitleText style={styles.title} testID="topic-title">
            {title}
          </TitleText>
        </View>
        {hideSubscribe ? (
          <View />
        ) : (
          <SubscribeButton topicId={topicId}>
            {(subscribed, busy, limitDisabled, toggle) => (
              <IconButton
                // The button's label names the action; its picture is hidden from screen readers.
                icon={({ size, color }) => (
                  <TintedImage
                    source={coverIcon(status)}
                    style={{ width: size, height: size, tintColor: color }}
                    resizeMode="contain"
                    aria-hidden
                  />
                )}
                iconColor={colors.topicSelectIcon}
                containerColor="transparent"
                size={28}
                disabled={busy || limitDisabled}
                onPress={() => void toggle()}
                accessibilityLabel={t(
                  subscribed ? 'topic.unsubscribe' : 'accessibility_labels.topic.add',
                )}
                testID="topic-cover-subscribe"
              />
            )}
          </SubscribeButton>
        )}
      </View>
    </View>
  );
}

/**
 * The gradient and the title row are positioned absolutely, so the picture or placeholder alone
 * sets the cover's height, and both overlays stay at its lower edge in either case.
 */
const styles = StyleSheet.create({
  cover: { width: COVER_WIDTH, justifyContent: 'flex-end' },
  image: { width: COVER_WIDTH, height: 230 },
  placeholder: { width: COVER_WIDTH, height: 120, backgroundColor: colors.noImagePlaceholder },
  gradient: { position: 'absolute', left: 0, bottom: 0, width: COVER_WIDTH, height: 140 },
  row: {
    position: 'absolute',
    left: 16,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  titleBox: { flex: 1, flexShrink: 1 },
  title: { ...fonts.h1, color: colors.topicTitle },
});
