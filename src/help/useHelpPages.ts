import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo } from 'react';

import { shellNavigatorOf, type ShellNavigator } from '../services/navigation/shellNavigator';

/** The stack the help page stands in, for the pages it opens. */
export function useHelpPages(): ShellNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => shellNavigatorOf(navigation), [navigation]);
}
