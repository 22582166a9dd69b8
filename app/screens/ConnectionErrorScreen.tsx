import { resetTo } from '../../package/core/navigation';
import { ConnectionErrorComponent } from './ConnectionErrorComponent';

/** The `connectionError` scene: retry reopens the main tabs. */
export function ConnectionErrorScreen() {
  return <ConnectionErrorComponent retry={() => resetTo('tab')} />;
}
