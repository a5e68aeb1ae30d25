import { MenuType } from '../../core/models/AppDataModel';
import { colors } from '../../shared/theme';
import { AdType } from '../ads/AdType';

// Ripples in rgba(): an eight-digit hex colour reads as #RRGGBBAA here.
const looks = {
  hamburger: {
    background: colors.white,
    text: '#000000',
    ripple: 'rgba(0, 0, 0, 0.12)',
    banner: AdType.burger,
  },
  profile: {
    background: colors.blue,
    text: colors.white,
    ripple: 'rgba(255, 255, 255, 0.2)',
    banner: AdType.avatar,
  },
} as const;

/** The colours and the banner of one side menu. */
export const lookOf = (type: MenuType) =>
  type === MenuType.hamburger ? looks.hamburger : looks.profile;
