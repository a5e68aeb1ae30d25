import { useNavigation } from '@react-navigation/native';

import { openPageInHome } from '../../core/navigation/openPageInHome';
import { useSettings } from '../../core/settingsToken';
import { useLookupFunction } from '../../core/state/Cubit';
import { openOutsideLink } from '../../shared/intentLink';
import { LauncherPort } from '../../shared/launcherPort';
import { decideNavigation, webViewAddress } from '../../shared/navigationPolicy';
import { useDrawers } from '../../shared/widgets/AppDrawer';
import { HomeCubit } from '../home/HomeCubit';

/**
 * Where an ordinary entry's link leads: a page on home, an outside app, or nowhere. Judged as the
 * web view would judge it: a page that could not load in the app must not take the member's
 * screen away for an empty one.
 */
export function useOpenMenuLink(): (link: string) => void {
  const lookup = useLookupFunction();
  const navigation = useNavigation();
  const drawers = useDrawers();
  const { panelUrl, externalHostPatterns } = useSettings();

  return (link) => {
    const address = webViewAddress(link, panelUrl);
    switch (decideNavigation(address, true, externalHostPatterns)) {
      case 'allow':
        openPageInHome(lookup(HomeCubit), navigation, link);
        return;
      case 'outside':
        // The member comes back from the outside app to the page they left.
        drawers.closeDrawer();
        openOutsideLink(lookup(LauncherPort), address, externalHostPatterns, (fallback) =>
          openPageInHome(lookup(HomeCubit), navigation, fallback),
        );
        return;
      case 'cancel':
        return;
    }
  };
}
