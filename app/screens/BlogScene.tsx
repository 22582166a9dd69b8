import { StyleSheet } from 'react-native';

import { BlogsComponent } from '../../package/content/blogs/BlogsComponent';
import { DOCTOR_UID } from '../../package/core/settings';
import { useUser } from '../../package/core/UserContext';
import { isSignedIn } from './home/homeData';

/** The `blog` scene: the chat shortcut only for a signed-in patient. */
export function BlogScene() {
  const { user } = useUser();
  return <BlogsComponent chat={isSignedIn(user)} back container={styles.container} doctorUid={DOCTOR_UID} />;
}

const styles = StyleSheet.create({
  container: { paddingBottom: 0 },
});
