import { useSyncExternalStore } from 'react';

import { connectivity, subscribeConnectivity } from '../../package/core/connectivity';
import { resetTo } from '../../package/core/navigation';
import { ConnectionErrorComponent } from './ConnectionErrorComponent';

/**
 * The `connectionError` scene, shown only when there was nothing to show yet (a start without
 * network): the start-up carries on by itself when the network is back. Retry reopens the main
 * tabs, but not while the platform still reports no network.
 */
export function ConnectionErrorScreen() {
  const { networkUp } = useSyncExternalStore(subscribeConnectivity, connectivity);
  return <ConnectionErrorComponent retry={() => resetTo('tab')} canRetry={networkUp} />;
}
