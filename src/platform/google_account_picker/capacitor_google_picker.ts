// Google sign-in on phones, through the native account chooser of the
// Capacitor social-login plugin; the plugin is set up once, on first use.
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import type { GoogleAccount, GoogleAccountPicker, GooglePickerFactory } from './google_account_picker';

type Plugin = Pick<SocialLoginPlugin, 'initialize' | 'login'>;

async function nativePlugin(): Promise<Plugin> {
  return (await import('@capgo/capacitor-social-login')).SocialLogin;
}

export class CapacitorGooglePicker implements GoogleAccountPicker {
  constructor(private readonly ready: () => Promise<Plugin>) {}

  async signIn(): Promise<GoogleAccount | null> {
    const plugin = await this.ready();
    const { result } = await plugin.login({ provider: 'google', options: { scopes: [] } });
    if (!('idToken' in result)) return null;
    return {
      email: result.profile.email ?? '',
      authentication: async () => ({ idToken: result.idToken, accessToken: result.accessToken?.token ?? null }),
    };
  }
}

/** One set-up of the plugin for all pickers; a failed set-up is tried again on the next sign-in. */
export function capacitorGooglePicker(webClientId: string, load: () => Promise<Plugin> = nativePlugin): GooglePickerFactory {
  let ready: Promise<Plugin> | null = null;
  const setUp = () => {
    ready ??= load()
      .then(async (plugin) => {
        await plugin.initialize({ google: { webClientId, mode: 'online' } });
        return plugin;
      })
      .catch((e: unknown) => {
        ready = null;
        throw e;
      });
    return ready;
  };
  return () => new CapacitorGooglePicker(setUp);
}
