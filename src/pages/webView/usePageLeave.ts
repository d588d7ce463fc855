import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { usePopWithResult } from '../../router/navigation';
import { useLaterCalls } from './useLaterCalls';

/** What leaving the page needs of the platform's web view. */
export type WebViewHistory = {
  /** Whether the view has an earlier page to step back to. */
  canGoBack(): boolean;
  goBack(): void;
  /** Ends whatever the view is loading; the page is about to go. */
  close(): void;
};

const leaveDelayMs = 1000;

/**
 * Every way of leaving the page (the title bar's back, the system back, the iOS swipe) steps back
 * inside the web view while it can, else closes the page with no value. Returns the "goBack"
 * channel's handler, which closes the page with "goLogin" a second after its message.
 *
 * `mayStepBack` says whether the view may have an earlier page. Only then is a back action held
 * back, and the iOS swipe is off meanwhile: iOS would slide the page away before it could be
 * held, and slide it back after. Without one, back and the swipe close the page at once.
 */
export function usePageLeave(view: WebViewHistory, mayStepBack: boolean): () => void {
  const navigation = useNavigation();
  const popWithResult = usePopWithResult();
  const later = useLaterCalls();
  // Set by whichever way of leaving comes first; the others then find the page leaving.
  const leaving = useRef(false);
  const [result, setResult] = useState<string | null>(null);
  const holdingBack = mayStepBack && result === null;

  const beginLeaving = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    view.close();
  }, [view]);

  usePreventRemove(holdingBack, ({ data }) => {
    if (leaving.current) return;
    if (view.canGoBack()) {
      view.goBack();
      return;
    }
    beginLeaving();
    // An action that was held back once passes this page when dispatched again.
    navigation.dispatch(data.action);
  });

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !holdingBack });
    if (holdingBack) return;
    return navigation.addListener('beforeRemove', beginLeaving);
  }, [navigation, holdingBack, beginLeaving]);

  // The pop waits for the render that stops holding the removal back.
  useEffect(() => {
    if (result !== null) popWithResult(result);
  }, [result, popWithResult]);

  return useCallback(
    () =>
      later(leaveDelayMs, () => {
        if (leaving.current) return;
        beginLeaving();
        setResult('goLogin');
      }),
    [later, beginLeaving],
  );
}
