import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../common/theme';

type Props = {
  uri: string | null;
  /** Gives the frame its size; the picture never changes it. */
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  onLoad?: (event: ImageLoadEventData) => void;
};

/**
 * A goods picture from the network, cached in memory and on disk. Its frame shows a neutral
 * colour while the picture loads, when it fails and when there is no address, so a card keeps its
 * size and never shows a broken image.
 */
export function GoodsPicture({ uri, style, contentFit = 'cover', onLoad }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shown = uri !== null && uri !== '' && uri !== failedUri;
  return (
    <View style={[styles.frame, style]}>
      {shown && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          // A recycled cell must not flash the picture of the goods it showed before.
          recyclingKey={uri}
          transition={150}
          onLoad={onLoad}
          onError={() => setFailedUri(uri)}
          accessible={false}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.picturePlaceholder, overflow: 'hidden' },
});
