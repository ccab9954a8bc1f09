// Renders account screens the way the root does: real cubits over fakes of
// the ports, the real message host and page stack. Routes that lead away
// from the account screens show a marker with their name.
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AuthenticationCubit } from '../features/accounts/authentication_cubit';
import { CubitProvider, CubitRegistry, provide } from '../shared/cubit_react';
import { ConnectivityCubit } from '../features/connectivity/connectivity_cubit';
import { Navigator, type RouteSettings } from '../navigation/navigator';
import { PageStack } from '../navigation/navigator_react';
import type { AccountService } from '../platform/account_service/account_service';
import type { GoogleAccountPicker } from '../platform/google_account_picker/google_account_picker';
import type { Platform } from '../platform/platform';
import { PlatformProvider } from '../shared/platform_context';
import { LoginPage } from '../features/accounts/login_page';
import { SignUpPage } from '../features/accounts/signup_page';
import { WelcomePage } from '../features/accounts/welcome_page';
import { MessageHost } from '../ui/message_host';
import { Themes } from '../ui/themes';
import type { FakeNetwork } from './fake_network';
import { vi } from 'vitest';

// A screen's first test renders MUI cold and types into its fields: about 1 s on a quiet
// machine, up to 6 s in a full parallel run beside a busy one.
vi.setConfig({ testTimeout: 10_000 });

export interface Harness {
  auth: AuthenticationCubit;
  connectivity: ConnectivityCubit;
  navigator: Navigator;
}

function route({ name }: RouteSettings) {
  const screens: Record<string, () => ReactNode> = {
    '/welcome/page': () => <WelcomePage />,
    '/login_page': () => <LoginPage />,
    '/signup_page': () => <SignUpPage />,
  };
  const build = screens[name] ?? (() => <p data-testid="other-page">{name}</p>);
  return { build };
}

/** A picker whose chooser is always closed without choosing. */
const closedPicker = (): GoogleAccountPicker => ({ signIn: () => Promise.resolve(null) });

/**
 * Renders `first` as the bottom page. With a network the monitor makes its
 * first check at once; without one it stays in its initial state.
 */
export function renderAccountScreens(first: ReactNode, accounts: AccountService, network?: FakeNetwork) {
  const registry = new CubitRegistry([
    provide(
      ConnectivityCubit,
      () => {
        const cubit = new ConnectivityCubit(network ?? neverConnected, network ?? neverConnected);
        if (network) void cubit.initializeConnectivity();
        return cubit;
      },
      false,
    ),
    provide(AuthenticationCubit, () => new AuthenticationCubit(accounts, closedPicker)),
  ]);
  const harness: Harness = {
    connectivity: registry.get(ConnectivityCubit),
    auth: registry.get(AuthenticationCubit),
    navigator: new Navigator(route, first),
  };
  const platform = { accountService: accounts } as Partial<Platform> as Platform;
  const view = render(
    <CubitProvider registry={registry}>
      <ThemeProvider theme={Themes.lightTheme}>
        <PlatformProvider platform={platform}>
          <MessageHost>
            <PageStack navigator={harness.navigator} />
          </MessageHost>
        </PlatformProvider>
      </ThemeProvider>
    </CubitProvider>,
  );
  return { ...harness, view };
}

// A monitor that never hears of a connection stays in its initial state.
const neverConnected = {
  checkConnectivity: () => new Promise<never>(() => {}),
  onConnectivityChanged: () => () => {},
  lookup: () => new Promise<never>(() => {}),
};

export { stackNames } from './stack_names';
