import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * The system back does not close the page; `leave` runs in its place. The
 * page's own way out replaces the whole stack, which passes.
 */
export function useRefusedBack(leave: () => void): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'RESET') return;
        event.preventDefault();
        leave();
      }),
    [navigation, leave],
  );
}
