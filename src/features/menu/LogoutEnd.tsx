import { CommonActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { MenuType } from '../../core/models/AppDataModel';
import { routeNames } from '../../core/navigation/routeNames';
import { CubitListener } from '../../core/state/Cubit';
import { useDrawers } from '../../shared/widgets/AppDrawer';
import { LogoutCubit, type LogoutState } from '../logout/LogoutCubit';

/**
 * The end of a logout started from a menu: the login page, alone. Only a menu that is open
 * finishes it: one the member has closed leaves them where they are.
 */
export function LogoutEnd({ type, children }: { type: MenuType; children: ReactNode }) {
  const navigation = useNavigation();
  const drawers = useDrawers();
  const listener = (state: LogoutState) => {
    if (!state.logoutState.succeeded || !drawers.isOpen(type)) return;
    drawers.closeDrawer();
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: routeNames.login }] }));
  };
  return (
    <CubitListener cubit={LogoutCubit} listener={listener}>
      {children}
    </CubitListener>
  );
}
