import { reaction } from 'mobx';
import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import { loadingNews } from './loadingNews';

/** VoiceOver has no polite live region of a view: it is told of loading, and its end, in words. */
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
