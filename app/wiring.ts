// What package/core takes from the device and vendor layer, which it never imports itself. The
// entry imports this ahead of everything that could send a request (the launch's first ones).
import { setTokenProvider } from '../package/core/tokenProvider';
import { getIdToken } from '../package/platform/identity';

setTokenProvider(() => getIdToken());
