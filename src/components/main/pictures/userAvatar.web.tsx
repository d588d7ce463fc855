import { Image } from 'react-native';

import { AvatarRing, type AvatarProps } from './avatarRing';

/**
 * The user's round head picture inside a white ring. React Native's own image is a plain element
 * in the browser, whose HTTP cache keeps the picture; expo-image would ship for this one picture.
 */
export function UserAvatar({ headImg }: AvatarProps) {
  return (
    <AvatarRing
      headImg={headImg}
      renderPicture={({ source, style, onError }) => (
        <Image style={style} source={source} resizeMode="cover" onError={onError} />
      )}
    />
  );
}
