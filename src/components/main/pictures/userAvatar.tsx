import { Image } from 'expo-image';

import { AvatarRing, type AvatarProps } from './avatarRing';

/** The user's round head picture inside a white ring, cached in memory and on disk. */
export function UserAvatar({ headImg }: AvatarProps) {
  return (
    <AvatarRing
      headImg={headImg}
      renderPicture={({ source, style, onError }) => (
        <Image
          style={style}
          source={source}
          cachePolicy="memory-disk"
          contentFit="cover"
          transition={150}
          onError={onError}
        />
      )}
    />
  );
}
