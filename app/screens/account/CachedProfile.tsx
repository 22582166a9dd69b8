import type { ReactElement } from 'react';

import { accountEndpoints } from '../../../package/core/api/account';
import { useAppStrings } from '../../../package/core/appStrings';
import { useEndpointQuery } from '../../../package/core/useEndpointQuery';
import { useUser, type UserProfile } from '../../../package/core/UserContext';
import { EmptyScreen } from '../../../package/ui/EmptyScreen';
import { LoadingIndicator } from '../../../package/ui/LoadingIndicator';
import { ScreenContainer } from '../../../package/ui/ScreenContainer';

/**
 * The signed-in patient's profile for an editor: the account page's reply from the cache, asked
 * for when the editor was opened by its address.
 */
export function CachedProfile({ children }: { children: (profile: UserProfile) => ReactElement }) {
  const appStrings = useAppStrings();
  const { user } = useUser();
  const profile = useEndpointQuery(accountEndpoints.profile, { params: { uid: user?.uid ?? '' } });
  if (profile.data) return children(profile.data);
  if (profile.loading) return <LoadingIndicator />;
  return (
    <ScreenContainer back>
      <EmptyScreen message={appStrings.failed} buttonTitle={appStrings.retry} onPress={profile.reload} />
    </ScreenContainer>
  );
}
