import { lazyScene } from './lazyScene';

/**
 * The wallet scene, of the account group (see accountScenes.ts). The scene map and the main tabs'
 * wallet tab show this one screen, so its code is fetched once for both.
 */
export const walletScene = lazyScene(() => import('./accountScenes').then((group) => group.WalletScene));
