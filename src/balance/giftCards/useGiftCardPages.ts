import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import { shellNavigatorOf, type ShellNavigator } from '../../services/navigation/shellNavigator';

/** The stack a gift-card page stands in: its pages open there (the pane on wide screens). */
export function useGiftCardPages(): ShellNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => shellNavigatorOf(navigation), [navigation]);
}
