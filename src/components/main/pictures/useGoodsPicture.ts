import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../../common/theme';

export type PictureFit = 'cover' | 'contain';

type Measured = { uri: string; ratio: number };

/**
 * What a goods picture shows for its address: nothing (the bare frame) without an address or
 * after the address failed, and how the picture fills the frame once its size is known. The
 * size is kept with the address it belongs to, so a recycled cell never fits a new picture by
 * the old one's proportions.
 */
export function useGoodsPicture(uri: string | null, fitWidthOfRatio: number | undefined) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const shownUri = uri !== null && uri !== '' && uri !== failedUri ? uri : null;
  const pictureRatio = measured !== null && measured.uri === shownUri ? measured.ratio : null;
  return {
    shownUri,
    fit: pictureFit(fitWidthOfRatio, pictureRatio),
    /** Absent when the fit does not depend on the picture's size, so nothing is measured. */
    onPictureSize:
      fitWidthOfRatio === undefined || shownUri === null
        ? undefined
        : (width: number, height: number) => {
            if (width > 0 && height > 0) setMeasured({ uri: shownUri, ratio: width / height });
          },
    onFailed: () => setFailedUri(shownUri),
  };
}

/**
 * Neither image component has a fit-to-width mode: it is cover for a picture taller than the
 * frame (cut at top and bottom) and contain for a wider one (room left there). Until the
 * picture's size is known, contain shows all of it without cutting.
 */
export function pictureFit(
  frameRatio: number | undefined,
  pictureRatio: number | null,
): PictureFit {
  if (frameRatio === undefined) return 'cover';
  return pictureRatio !== null && pictureRatio < frameRatio ? 'cover' : 'contain';
}

export const goodsPictureStyles = StyleSheet.create({
  frame: { backgroundColor: colors.picturePlaceholder, overflow: 'hidden' },
  picture: StyleSheet.absoluteFill,
});
