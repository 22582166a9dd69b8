import { useEffect, useState, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isOffline, reportTransportFailure, subscribeConnectivity } from '../package/core/connectivity';
import { COLORS } from '../package/core/theme/tokens';
import { messageOf } from '../package/core/outcome';
import { logger } from '../package/core/logger';

/**
 * A scene whose screen is loaded with import() on first use, so it stays out of the start-up
 * bundle. `load` imports the module and picks the screen from it. When the code cannot be fetched
 * (no network in the browser), the offline notice shows like for any transport failure, the scenes
 * below stay as they were, and the code is fetched again once the connection is back.
 */
export type LazyScene<P extends object = object> = ((props: P) => ReactElement) & { preload(): Promise<unknown> };

export function lazyScene<C extends ComponentType<any>>(load: () => Promise<C>): LazyScene<ComponentProps<C> & object> {
  type P = ComponentProps<C> & object;
  let screen: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  function fetchScreen(): Promise<ComponentType<P>> {
    if (!loading) {
      loading = load().then(
        (loaded) => (screen = loaded),
        (failure) => {
          loading = undefined;
          throw failure;
        },
      );
    }
    return loading;
  }

  function LazyScene(props: P) {
    const [, setLoaded] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen) return;
      let alive = true;
      let stopWatching: (() => void) | undefined;
      fetchScreen().then(
        () => alive && setLoaded(true),
        (failure) => {
          logger.warn(`scene code not loaded: ${messageOf(failure)}`);
          if (!alive) return;
          reportTransportFailure();
          stopWatching = subscribeConnectivity(() => {
            if (!isOffline()) setAttempt((n) => n + 1);
          });
        },
      );
      return () => {
        alive = false;
        stopWatching?.();
      };
    }, [attempt]);
    if (screen) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" />
      </View>
    );
  }

  /** Loads the screen ahead of its first opening. */
  LazyScene.preload = () => fetchScreen().catch(() => undefined);
  return LazyScene;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: COLORS.background, alignItems: 'center', justifyContent: 'center' },
});
