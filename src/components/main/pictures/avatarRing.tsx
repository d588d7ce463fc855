import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ImageStyle } from 'react-native';

import { dp } from '../../../common/screenUtil';
import { colors } from '../../../common/theme';
import { appPictures } from './appPictures';

export type AvatarProps = {
  /** Address of the user's head picture; "" shows the built-in one. */
  headImg: string;
};

type Picture = {
  source: ImageSourcePropType;
  style: ImageStyle[];
  onError: () => void;
};

/**
 * What the avatar draws: the user's picture, or the built-in one when there is none or it
 * failed. A picture that fails once is not asked for again until the address changes.
 */
function useAvatarPicture(headImg: string): Picture {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showDefault = headImg === '' || headImg === failedUrl;
  const diameter = dp(60);
  return {
    source: showDefault ? appPictures.defaultAvatar : { uri: headImg },
    style: [
      styles.picture,
      { width: diameter, height: diameter, borderRadius: diameter / 2 },
      ...(showDefault ? [] : [styles.loading]),
    ],
    onError: () => setFailedUrl(headImg),
  };
}

/** The white ring around the user's round head picture, drawn by `renderPicture`. */
export const AvatarRing = observer(function AvatarRing({
  headImg,
  renderPicture,
}: AvatarProps & { renderPicture: (picture: Picture) => ReactNode }) {
  const picture = useAvatarPicture(headImg);
  const ring = dp(4);
  return (
    <View
      style={[styles.ring, { padding: ring, borderRadius: dp(30) + ring }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="头像"
    >
      {renderPicture(picture)}
    </View>
  );
});

const styles = StyleSheet.create({
  ring: { backgroundColor: colors.white },
  picture: { backgroundColor: colors.white },
  // A neutral disc stands in while the picture loads.
  loading: { backgroundColor: colors.pageBackground },
});
