import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { find } from '../../../stores/registry';
import { UserStore } from '../../../stores/userStore';

/**
 * Runs `read` each time a page pushed over this one closes, while a user is logged in: an order,
 * a payment or a login on that page changes the user's data shown here. With nobody logged in
 * there is nothing to read, and asking would only bring the login page back.
 */
export function useReadAgainOnReturn(read: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    // A page's first focus is its start, not a return.
    const offFocus = navigation.addListener('focus', () => {
      if (covered && find(UserStore).session !== '') latest.current();
      covered = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
