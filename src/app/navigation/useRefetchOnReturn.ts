import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Fetches a page's data again when the user comes back to its screen, after leaving it for another
 * (a screen stays mounted while the user works in the one on top, where its data may change).
 */
export function useRefetchOnReturn(refetch: () => unknown): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      void refetch();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, refetch]);
}
