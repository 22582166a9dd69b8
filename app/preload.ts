// Imported first by App.tsx, so that this runs before the rest of the bundle is evaluated: the
// font files and the identity SDK (a chunk of its own) are fetched meanwhile, and the first scene
// (which waits for the fonts) and the start-up's first request (which waits for the identity SDK)
// find them ready. A failure here changes nothing: the root asks for both again where it always
// does (useAppFonts, the first identity call), which load them afresh.
import { images } from '../package/images';
import { loadAppFonts } from '../package/platform/appFonts';
import { preloadIdentity } from '../package/platform/identity';
import { keepOffline } from '../package/platform/offlineImage';

loadAppFonts().catch(() => undefined);
preloadIdentity();
// The connection-error screen shows when the network is gone: its picture is read in before.
keepOffline(images.connectionError);
