import { makeAutoObservable } from 'mobx';
import { Dimensions } from 'react-native';

export const designSize = { width: 360, height: 690 } as const;

// Fonts never shrink because of a short window alone.
const minFontHeight = 700;

class WindowSize {
  // Seeded from the window, so that the first render need not wait for the root's layout.
  width = Dimensions.get('window').width;
  height = Dimensions.get('window').height;

  constructor() {
    makeAutoObservable(this);
  }

  measure(width: number, height: number) {
    this.width = width;
    this.height = height;
  }

  get widthScale(): number {
    return this.width / designSize.width;
  }

  get fontScale(): number {
    const heightScale = Math.max(this.height, minFontHeight) / designSize.height;
    return Math.min(this.widthScale, heightScale);
  }
}

/** The app window, re-measured by the root layout; observer views re-render when it changes. */
export const windowSize = new WindowSize();

/** N design points in logical points. */
export const dp = (n: number): number => n * windowSize.widthScale;

/** A font of N sp in logical points. */
export const sp = (n: number): number => n * windowSize.fontScale;
