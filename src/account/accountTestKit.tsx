import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createSandboxApp } from '../../sandbox/app';
import { fetchFromHandler, setFetchForTests } from '../services/api/ApiClient';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { resetDialogsForTests } from '../ui/dialogs/dialogStack';
import { readToast, resetToastsForTests } from '../ui/dialogs/toast';
import { ToastHost } from '../ui/dialogs/ToastHost';
import { navigationRef } from '../services/navigation/navigation';
import { settleRemovedPages } from '../services/navigation/pageResults';
import { rootScreens } from '../app/navigation/rootScreens';
import type { RootStackParamList } from '../services/navigation/routes';
import { AppHolders, HoldersRoot } from '../services/providers/appProviders';
import { DropdownOverlayHost } from '../ui/dropdown/DropdownOverlayHost';
import { ScreenFrame } from '../ui/ScreenFrame';
import { ScreenSizeHelper } from '../ui/ScreenSizeHelper';
import { readLog } from '../services/logSink';

/*
 * For the account's screen tests: the app's root stack below fresh holders,
 * the dialog and toast hosts, and the sandbox as the backend, with what the
 * app sent to it written down.
 */

const Stack = createNativeStackNavigator<RootStackParamList>();

export type SentRequest = {
  /** The operation below "/api/v1/": "auth/login". */
  path: string;
  method: string;
  authorization: string | null;
  /** The form fields of a form body, in the order sent. */
  form: [string, string][];
};

export type Backend = {
  readonly sent: SentRequest[];
  sentTo(path: string): SentRequest[];
  /** The JSON bodies sent to `path`, parsed, in order. */
  sentJsonTo(path: string): unknown[];
  /** Answers `path` with `answer` (once, or until replaced when `times` is Infinity). */
  answer(
    path: string,
    answer: (request: Request) => Response | Promise<Response>,
    times?: number,
  ): void;
  sandbox: ReturnType<typeof createSandboxApp>;
};

/** The sandbox as the app's backend; `answer` replaces single operations. */
export function startSandboxBackend(): Backend {
  const sandbox = createSandboxApp();
  const sent: SentRequest[] = [];
  const jsonBodies: { path: string; body: string }[] = [];
  const scripted = new Map<
    string,
    { answer: (request: Request) => Response | Promise<Response>; times: number }
  >();
  setFetchForTests(
    fetchFromHandler(async (request) => {
      const path = new URL(request.url).pathname.replace(/^\/api\/v1\//, '');
      const body = request.method === 'GET' ? '' : await request.clone().text();
      sent.push({
        path,
        method: request.method,
        authorization: request.headers.get('Authorization'),
        form: [...new URLSearchParams(body).entries()],
      });
      jsonBodies.push({ path, body });
      const script = scripted.get(path);
      if (script && script.times > 0) {
        script.times -= 1;
        return script.answer(request);
      }
      return sandbox.fetch(request);
    }),
  );
  return {
    sent,
    sentTo: (path) => sent.filter((request) => request.path === path),
    sentJsonTo: (path) =>
      jsonBodies
        .filter((request) => request.path === path)
        .map((request) => JSON.parse(request.body) as unknown),
    answer: (path, answer, times = 1) => scripted.set(path, { answer, times }),
    sandbox,
  };
}

export function releaseBackend(): void {
  setFetchForTests(undefined);
}

const originalWindow = Dimensions.get('window');

export const PHONE_WINDOW = { width: 360, height: 640 };
export const TABLET_WINDOW = { width: 1024, height: 768 };

/** The root stack in `size` (a phone, as the designs have it), opened on `routes` (the first one at the bottom). */
export function renderApp(
  routes: { name: keyof RootStackParamList; params?: object }[],
  holders: AppHolders = new AppHolders(),
  size: { width: number; height: number } = PHONE_WINDOW,
) {
  const window = { ...originalWindow, ...size };
  Dimensions.set({ window, screen: window });
  act(() => {
    resetDialogsForTests();
    resetToastsForTests();
  });
  const view = render(
    <SafeAreaProvider>
      <HoldersRoot holders={holders}>
        <ScreenFrame>
          <DropdownOverlayHost>
            <NavigationContainer
              ref={navigationRef}
              onStateChange={settleRemovedPages}
              initialState={{
                index: routes.length - 1,
                routes: routes.map((route) => ({ name: route.name, params: route.params })),
              }}
            >
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                {rootScreens.map(({ name, component }) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </DropdownOverlayHost>
          <DialogHost />
          <ToastHost />
        </ScreenFrame>
      </HoldersRoot>
    </SafeAreaProvider>,
  );
  return { ...view, holders };
}

/** The page names of the root stack, bottom first. */
export const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** Lets the fake clock run `ms` and the replies that were waiting arrive. */
export const passTime = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The events sent to analytics, with their parameters. */
export function analyticsEvents(): string[] {
  return readLog()
    .filter((entry) => entry.name === 'Analytics' && entry.line.startsWith('logEvent('))
    .map((entry) => entry.line.slice('logEvent('.length, -1));
}

export function shownToast(): string | undefined {
  return readToast().toast?.text;
}

export function cleanUp(): void {
  act(() => {
    resetDialogsForTests();
    resetToastsForTests();
  });
  releaseBackend();
  ScreenSizeHelper.resetForTests();
  Dimensions.set({ window: originalWindow, screen: originalWindow });
}
