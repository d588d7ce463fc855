import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../common/theme';

type Props = {
  uri: string | null;
  /** Gives the frame its size; the picture never changes it. */
  style: StyleProp<ViewStyle>;
  /**
   * The frame's width-to-height ratio when the picture is to be fitted to the frame's width (a
   * wide one leaves room above and below, a tall one is cut there); without it the picture covers
   * the frame.
   */
  fitWidthOfRatio?: number;
};

/**
 * A goods picture from the network, cached in memory and on disk. Its frame shows a neutral
 * colour while the picture loads, when it fails and when there is no address, so a card keeps its
 * size and never shows a broken image.
 */
export function GoodsPicture({ uri, style, fitWidthOfRatio }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [pictureRatio, setPictureRatio] = useState<number | null>(null);
  const shown = uri !== null && uri !== '' && uri !== failedUri;
  return (
    <View style={[styles.frame, style]}>
      {shown && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit(fitWidthOfRatio, pictureRatio)}
          cachePolicy="memory-disk"
          // A recycled cell must not flash the picture of the goods it showed before.
          recyclingKey={uri}
          transition={150}
          onLoad={
            fitWidthOfRatio === undefined
              ? undefined
              : ({ source }) => setPictureRatio(source.width / source.height)
          }
          onError={() => setFailedUri(uri)}
          accessible={false}
        />
      )}
    </View>
  );
}

// expo-image has no fit-to-width mode; it is cover for a picture taller than the frame and
// contain for a wider one.
function contentFit(frameRatio: number | undefined, pictureRatio: number | null): ImageContentFit {
  if (frameRatio === undefined) return 'cover';
  return pictureRatio !== null && pictureRatio < frameRatio ? 'cover' : 'contain';
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.picturePlaceholder, overflow: 'hidden' },
});
