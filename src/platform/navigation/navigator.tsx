// The stack itself: one React Navigation stack holding every screen, dialog and sheet of the
// layer in navigation.tsx, with the transitions of each kind of route.
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import React, { createContext, useContext, useEffect, useMemo } from 'react';
import { Easing } from 'react-native';

import {
  attachDriver,
  navigatorReady,
  RouteProvider,
  stackLayer,
  type HostProps,
  type NavigatorTheme,
  type NavigatorViewProps,
  type RouteEntryOf,
  type StackDriver,
} from './navigation';
import { useUnits } from '../device/units';

const ref = createNavigationContainerRef<Record<string, object | undefined>>();

const driver: StackDriver = {
  isReady: () => ref.isReady(),
  getRootState: () => (ref.isReady() ? (ref.getRootState() as NavigationState) : undefined),
  push: (name, params) => ref.dispatch(StackActions.push(name, params)),
  replace: (name, params) => ref.dispatch(StackActions.replace(name, params)),
  pop: () => ref.dispatch(StackActions.pop()),
  reset: (state) => ref.dispatch(CommonActions.reset(state as NavigationState)),
};

const Stack = createStackNavigator();

const linear300 = { animation: 'timing' as const, config: { duration: 300, easing: Easing.linear } };
const fade200 = { animation: 'timing' as const, config: { duration: 200, easing: Easing.linear } };

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // Without flex the web stack lets the page body scroll and overlays end up off screen.
  cardStyle: { flex: 1, backgroundColor: '#FFFFFF' },
};

const namedOptions = ({ route }: { route: { params?: object } }): StackNavigationOptions =>
  (route.params as { __direct?: boolean } | undefined)?.__direct
    ? { ...TransitionPresets.DefaultTransition }
    : {
        cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
        transitionSpec: { open: linear300, close: linear300 },
        gestureEnabled: false,
      };

const directOptions: StackNavigationOptions = { ...TransitionPresets.DefaultTransition };

const fadeCard = ({ current }: StackCardInterpolationProps) => ({ cardStyle: { opacity: current.progress } });

const dialogOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  cardStyleInterpolator: fadeCard,
  transitionSpec: { open: fade200, close: fade200 },
};

const sheetOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  // The sheet slides itself; the card only has to be there.
  animation: 'none',
};

/** The first route's screen when it was drawn before the stack arrived: its frame takes it in. */
export interface FirstSlot {
  id: string;
  Slot: React.ComponentType;
}

const FirstSlotContext = createContext<FirstSlot | null>(null);

type FrameProps = { route: { params?: object }; navigation?: HostProps['navigation'] };
type RouteComponent = React.FunctionComponent<any>;
const frames = new Map<RouteEntryOf, RouteComponent>();

/** One frame per screen, made once so a route never remounts. Its screen has loaded before any
 * navigation reaches it. */
function frameFor(e: RouteEntryOf, label: string) {
  let f = frames.get(e);
  if (!f) {
    const Frame = ({ route }: FrameProps) => {
      useUnits();
      const first = useContext(FirstSlotContext);
      const id = stackLayer.idOf(route) ?? 'root';
      if (first && first.id === id) return <first.Slot />;
      const Screen = e.component;
      return <RouteProvider id={id}>{Screen ? <Screen /> : null}</RouteProvider>;
    };
    Frame.displayName = `Route(${label})`;
    frames.set(e, Frame);
    f = Frame;
  }
  return f;
}

function hostFrame(Host: React.ComponentType<HostProps>): RouteComponent {
  return function HostFrame({ route, navigation }: FrameProps) {
    useUnits();
    return <Host id={stackLayer.idOf(route) ?? ''} navigation={navigation} />;
  };
}

function themeOf(t: NavigatorTheme | undefined): Theme {
  return t ? { ...DefaultTheme, colors: { ...DefaultTheme.colors, ...t.colors } } : DefaultTheme;
}

export function StackNavigator({ config, initialId, initialPath, onReady, first }: NavigatorViewProps & { first?: FirstSlot }) {
  const DialogHost = useMemo(() => hostFrame(config.dialogHost), [config.dialogHost]);
  const SheetHost = useMemo(() => hostFrame(config.sheetHost), [config.sheetHost]);
  const theme = useMemo(() => themeOf(config.theme), [config.theme]);
  useEffect(() => {
    attachDriver(driver);
    return () => attachDriver(null);
  }, []);
  // The driver is needed by the first screens' effects, which run before this one.
  attachDriver(driver);

  return (
    <FirstSlotContext.Provider value={first ?? null}>
      <NavigationContainer
        ref={ref}
        theme={theme}
        documentTitle={{ formatter: () => config.title ?? '' }}
        onReady={() => {
          navigatorReady();
          onReady?.();
        }}
        onStateChange={(s) => stackLayer.onStateChange(s as NavigationState | undefined)}
      >
        <Stack.Navigator initialRouteName={initialPath} screenOptions={screenOptions}>
          {config.routes.map((r) => (
            <Stack.Screen
              key={r.name}
              name={r.name}
              component={frameFor(stackLayer.named(r.name)!, r.name)}
              options={namedOptions}
              initialParams={r.name === initialPath ? { __id: initialId } : undefined}
            />
          ))}
          {Object.keys(config.direct).map((n) => (
            <Stack.Screen key={n} name={'/' + n} component={frameFor(stackLayer.direct(n)!, n)} options={directOptions} />
          ))}
          <Stack.Screen name={stackLayer.DIALOG} component={DialogHost} options={dialogOptions} />
          <Stack.Screen name={stackLayer.SHEET} component={SheetHost} options={sheetOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </FirstSlotContext.Provider>
  );
}
