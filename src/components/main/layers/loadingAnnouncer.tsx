import { reaction } from 'mobx';
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { loadingNews } from './loadingNews';

/**
 * The screen reader is told of loading, and its end, in words: VoiceOver knows no live region of a
 * view, and TalkBack passes over one that is not drawn.
 */
export function LoadingAnnouncer() {
  useEffect(
    () =>
      reaction(
        () => loadingNews.get(),
        (news) => {
          if (news !== '') AccessibilityInfo.announceForAccessibility(news);
        },
        // One spinner giving way to the next, in one frame, is no news.
        { delay: 50 },
      ),
    [],
  );
  return null;
}
