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
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

// The scene shown, and the one that came to the top before the focus code had loaded.
let top: HTMLElement | null = null;
let arrived: HTMLElement | null = null;
let focus: typeof import('./headingFocus') | null = null;
let used = false;

// A page just loaded keeps the browser's own start. The code that moves the focus on arrival at a
// scene loads on the first press or key, apart from the start-up bundle.
if (typeof document !== 'undefined') {
  const load = () => {
    used = true;
    document.removeEventListener('pointerdown', load, true);
    document.removeEventListener('keydown', load, true);
    import('./headingFocus')
      .then((loaded) => {
        focus = loaded;
        loaded.watchFocus(() => top);
        if (arrived) loaded.focusHeadingIn(arrived);
      })
      .catch(() => undefined);
  };
  document.addEventListener('pointerdown', load, true);
  document.addEventListener('keydown', load, true);
}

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
  return (
    <NavigationContent>
      <View style={[styles.stack, { backgroundColor: colors.background }]}>
        {[...scenes, ...preloaded].map(({ route, descriptor, focused }) => (
          <Scene key={route.key} descriptor={descriptor} focused={focused} background={colors.background} />
        ))}
      </View>
    </NavigationContent>
  );
}

type SceneProps = {
  descriptor: Descriptor<Options, NavigationProp<ParamListBase>, RouteProp<ParamListBase>>;
  focused: boolean;
  background: string;
};

// Only the top scene shows; hidden scenes are not drawn again when the top one changes. The
// scene that comes to the top (pushed, replacing another, or back again) takes the focus on its heading.
const Scene = memo(function Scene({ descriptor, focused, background }: SceneProps) {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (!focused) return;
    const element = frame.current as unknown as HTMLElement | null;
    top = element;
    if (focus) return focus.focusHeadingIn(element);
    if (!used) return;
    arrived = element;
    return () => {
      if (arrived === element) arrived = null;
    };
  }, [focused]);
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
