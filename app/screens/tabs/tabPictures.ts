import { images } from '../../images';

/** The tab bar's pictures: each tab's, and the selected tab's. */
export const TAB_PICTURES = {
  wallet: { icon: images.myWallet, selected: images.wallet },
  home: { icon: images.disabledHome, selected: images.colorHome },
  profile: { icon: images.profile, selected: images.profileColor },
};

/** What the tab bar draws with the home tab selected, where a launch ends. */
export const LAUNCH_TAB_PICTURES = [TAB_PICTURES.home.selected, TAB_PICTURES.wallet.icon, TAB_PICTURES.profile.icon];
