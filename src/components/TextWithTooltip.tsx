/*
 * Shows a text and, in a transparent full-window modal, a box placed to its left. The parent owns
 * `open`; this component only asks for changes through `setOpen`. Opening triggers two
 * measurements, the text's window position and the box's laid-out height, and the box becomes
 * visible once both are in state.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useStyles, type AppTheme } from '../theme';
import { Tooltip } from './Tooltip';

// Space between the text and the box beside it.
const GAP = 8;

interface Anchor {
  x: number;
  y: number;
  height: number;
}

export interface TextWithTooltipProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  text: string;
  tooltipText: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A text that opens a tooltip to its left when pressed; any tap while open closes it. */
export function TextWithTooltip({
  open,
  setOpen,
  text,
  tooltipText,
  textStyle,
  testID = 'text-with-tooltip',
}: TextWithTooltipProps) {
  const styles = useStyles(createStyles);
  const { width: windowWidth } = useWindowDimensions();
  const anchorView = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor>();
  // The height is known only after the first layout, and centring needs it. With a 400 wide
  // window, a text at x 300, y 100, height 20 and a box 40 high, `right` is 400 - 300 + 8 = 108
  // and `top` is 100 + 10 - 20 = 90.
  const [boxHeight, setBoxHeight] = useState<number>();

  // Measures on each opening rather than once on mount, because scrolling or a new layout may have
  // moved the text since.
  useEffect(() => {
    if (!open) return;
    anchorView.current?.measureInWindow((x, y, _width, height) => setAnchor({ x, y, height }));
  }, [open]);

  // Until both the text and the box are measured the box stays invisible, so it never jumps.
  const placement =
    anchor && boxHeight !== undefined
      ? {
          right: windowWidth - anchor.x + GAP,
          top: anchor.y + anchor.height / 2 - boxHeight / 2,
        }
      : styles.unplaced;

  // `collapsable={false}` keeps Android from flattening the wrapper out of the native tree, which
  // would leave the ref without a view to measure.
  return (
    <>
      <View ref={anchorView} collapsable={false}>
        <TouchableOpacity
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={text}
          testID={testID}
        >
          <Text style={textStyle}>{text}</Text>
        </TouchableOpacity>
      </View>
      <Modal
        visible={open}
        transparent
        statusBarTranslucent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={tooltipText}
          testID={`${testID}-backdrop`}
        >
          <View
            style={[styles.box, placement]}
            onLayout={(event) => setBoxHeight(event.nativeEvent.layout.height)}
            testID={`${testID}-tooltip`}
          >
            <Tooltip text={tooltipText} />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: 'transparent' },
    box: {
      position: 'absolute',
      maxWidth: 240,
      elevation: 2,
      paddingHorizontal: 8,
      paddingVertical: 4,
      borderRadius: theme.roundness,
      backgroundColor: theme.colors.tooltipBackground,
    },
    unplaced: { opacity: 0 },
  });
