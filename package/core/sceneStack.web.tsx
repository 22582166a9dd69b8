// The scene stack of the browser build. The scenes draw their own headers (every scene runs with
// `headerShown: false`) and the browser animates nothing between them, so what the native
// stack's browser view adds (its header, back button and their colour and animation libraries,
// a large share of the start-up bundle) goes unused: this stack keeps every scene of the history
// mounted, shows the top one and hides the others, as that view does.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusHeadingIn, watchFocus } from './headingFocus';

type Options = { headerShown?: boolean };
type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, Options, EventMapBase, unknown> &
  StackRouterOptions;

function SceneStack({ id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout }: Props) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, () => void>,
    Options,
    EventMapBase
  >(StackRouter, { id, initialRouteName, children, screenOptions, screenListeners, layout, screenLayout });
  const { colors } = useTheme();
  const preloaded = state.preloadedRoutes.map((route) => ({ route, descriptor: descriptors[route.key] ?? describe(route, true), focused: false }));
  const scenes = state.routes.map((route, i) => ({ route, descriptor: descriptors[route.key], focused: i === state.index }));
  const top = useRef<HTMLElement | null>(null);
  useEffect(() => watchFocus(() => top.current), []);
  return (
    <NavigationContent>
      <View style={[styles.stack, { backgroundColor: colors.background }]}>
        {[...scenes, ...preloaded].map(({ route, descriptor, focused }) => (
          <Scene key={route.key} descriptor={descriptor} focused={focused} background={colors.background} topRef={top} />
        ))}
      </View>
    </NavigationContent>
  );
}

type SceneProps = {
  descriptor: Descriptor<Options, NavigationProp<ParamListBase>, RouteProp<ParamListBase>>;
  focused: boolean;
  background: string;
  /** The element of the scene shown. */
  topRef: RefObject<HTMLElement | null>;
};

// Only the top scene shows; hidden scenes are not drawn again when the top one changes. The
// scene that comes to the top (pushed, replacing another, or back again) takes the focus on its heading.
const Scene = memo(function Scene({ descriptor, focused, background, topRef }: SceneProps) {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (!focused) return;
    const element = frame.current as unknown as HTMLElement | null;
    topRef.current = element;
    return focusHeadingIn(element);
  }, [focused, topRef]);
  return (
    <View
      ref={frame}
      style={[StyleSheet.absoluteFill, { display: focused ? 'flex' : 'none', backgroundColor: background }]}
      aria-hidden={!focused}
      pointerEvents={focused ? 'box-none' : 'none'}
    >
      {descriptor.render()}
    </View>
  );
});

const styles = StyleSheet.create({ stack: { flex: 1 } });

// Typed as the native stack's factory, so the scene table compiles the same for every platform;
// of its screen options this stack reads none (the scenes never show its header).
export const createSceneStack = createNavigatorFactory(SceneStack) as unknown as typeof createNativeStackNavigator;
