import { AboutAppComponent } from '../../../package/content/help/AboutAppComponent';
import { open } from '../../../package/core/navigation';
import { useUser } from '../../../package/core/UserContext';
import { versionName } from '../../../package/platform/device';
import { isSignedIn } from '../home/homeData';

/** The `aboutApp` scene: the build's own version, and the legal texts on the asked-for tab. */
export function AboutAppScene() {
  const { user } = useUser();
  return (
    <AboutAppComponent
      chat={isSignedIn(user)}
      appVersion={versionName()}
      openTermAndPrivacy={(currentTab) => open('legalTerms', { currentTab })}
    />
  );
}
