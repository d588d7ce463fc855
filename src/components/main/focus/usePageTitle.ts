import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Names the page it is drawn in after its title bar; the browser shows it as the document's title,
 * so its history and a screen reader's list of tabs tell the pages apart.
 */
export function usePageTitle(title: string): void {
  // A view drawn outside any page (a test, the failure view) has none to name.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
}
