import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { storefrontPageOf } from '../../common/h5Url';

/**
 * Returns what to call with each address the storefront page steps to inside the view: the page's
 * own address then names the storefront page shown, when the link table has it, so a reload
 * opens that page again. Any other address leaves the page's address as it was.
 */
export function useAddressFollowsFrame(): (address: string) => void {
  const navigation = useNavigation();
  return useCallback(
    (address: string) => {
      const shown = storefrontPageOf(address);
      if (shown !== null) navigation.setParams(shown);
    },
    [navigation],
  );
}
