import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dp } from '../../common/screenUtil';
import { colors } from '../../common/theme';

const defaultAvatar = require('../../assets/user/user.png');

type Props = {
  /** Address of the user's head picture; "" shows the built-in one. */
  headImg: string;
};

/** The user's round head picture inside a white ring. */
export const UserAvatar = observer(function UserAvatar({ headImg }: Props) {
  // A picture that fails once is not asked for again until the address changes.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showDefault = headImg === '' || headImg === failedUrl;
  const diameter = dp(60);
  const ring = dp(4);
  return (
    <View style={[styles.ring, { padding: ring, borderRadius: diameter / 2 + ring }]}>
      <Image
        accessible
        accessibilityLabel="头像"
        style={[
          styles.picture,
          { width: diameter, height: diameter, borderRadius: diameter / 2 },
          !showDefault && styles.loading,
        ]}
        source={showDefault ? defaultAvatar : { uri: headImg }}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={150}
        onError={() => setFailedUrl(headImg)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  ring: { backgroundColor: colors.white },
  picture: { backgroundColor: colors.white },
  // A neutral disc stands in while the picture loads.
  loading: { backgroundColor: colors.pageBackground },
});
