import { describe, expect, it } from 'vitest';
import { WebGooglePicker, type GoogleIdentity, type PromptMoment } from './web_google_picker';
import { noneGooglePicker } from './none_google_picker';
import { fakeGooglePickers } from './fake_google_picker';
import { capacitorGooglePicker } from './capacitor_google_picker';

const b64url = (o: object) => btoa(JSON.stringify(o)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const ID_TOKEN = `${b64url({ alg: 'RS256' })}.${b64url({ email: 'hodan@gmail.com', sub: '42' })}.sig`;

/** Google Identity Services as seen by the picker: the test says what the chooser does. */
function identity(act: (callback: (r: { credential?: string }) => void, moment: (m: PromptMoment) => void) => void) {
  const seen: { clientId?: string } = {};
  const gis: GoogleIdentity = {
    initialize(o) {
      seen.clientId = o.client_id;
      this.prompt = (listener) => act(o.callback, listener ?? (() => undefined));
    },
    prompt() {},
  };
  return { gis, seen };
}

describe('WebGooglePicker', () => {
  it('yields the chosen account and its ID token', async () => {
    const { gis, seen } = identity((callback) => callback({ credential: ID_TOKEN }));
    const account = await new WebGooglePicker('client-1', async () => gis).signIn();
    expect(seen.clientId).toBe('client-1');
    expect(account?.email).toBe('hodan@gmail.com');
    expect(await account?.authentication()).toEqual({ idToken: ID_TOKEN, accessToken: null });
  });

  it.each<[string, PromptMoment]>([
    ['not shown', { isNotDisplayed: () => true }],
    ['skipped', { isSkippedMoment: () => true }],
    ['closed', { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }],
  ])('yields no account when the chooser is %s', async (_case, m) => {
    const { gis } = identity((_cb, moment) => moment(m));
    expect(await new WebGooglePicker('c', async () => gis).signIn()).toBeNull();
  });

  it('fails when Google sign-in cannot load', async () => {
    const picker = new WebGooglePicker('c', () => Promise.reject(new Error('offline')));
    await expect(picker.signIn()).rejects.toThrow('offline');
  });
});

describe('the other pickers', () => {
  it('local mode never yields an account', async () => {
    expect(await noneGooglePicker().signIn()).toBeNull();
  });

  it('the fake yields the claims the Auth emulator takes as an ID token', async () => {
    const { factory, made } = fakeGooglePickers({ sub: 'abc', email: 'g@example.com' });
    const tokens = await (await factory().signIn())!.authentication();
    expect(JSON.parse(tokens.idToken!)).toEqual({ sub: 'abc', email: 'g@example.com', email_verified: true });
    expect(made).toHaveLength(1);
  });
});

describe('capacitorGooglePicker', () => {
  function plugin(result: object, failFirstSetUp = false) {
    const log: string[] = [];
    let setUps = 0;
    const stand = {
      initialize: async (o: object) => {
        log.push(`initialize ${JSON.stringify(o)}`);
        if (failFirstSetUp && setUps++ === 0) throw new Error('no play services');
      },
      login: async (o: object) => {
        log.push(`login ${JSON.stringify(o)}`);
        return { provider: 'google' as const, result };
      },
    };
    return { log, load: async () => stand as never };
  }
  const online = { idToken: 'jwt', accessToken: { token: 'at' }, profile: { email: 'hodan@gmail.com' } };

  it('sets the plugin up once and yields the account with both tokens', async () => {
    const p = plugin(online);
    const factory = capacitorGooglePicker('web-client', p.load);
    const account = await factory().signIn();
    await factory().signIn();
    expect(account?.email).toBe('hodan@gmail.com');
    expect(await account?.authentication()).toEqual({ idToken: 'jwt', accessToken: 'at' });
    expect(p.log).toEqual([
      'initialize {"google":{"webClientId":"web-client","mode":"online"}}',
      'login {"provider":"google","options":{"scopes":[]}}',
      'login {"provider":"google","options":{"scopes":[]}}',
    ]);
  });

  it('fails a sign-in whose set-up failed, and sets up again next time', async () => {
    const p = plugin({ ...online, accessToken: null }, true);
    const factory = capacitorGooglePicker('web-client', p.load);
    await expect(factory().signIn()).rejects.toThrow('no play services');
    const account = await factory().signIn();
    expect(await account?.authentication()).toEqual({ idToken: 'jwt', accessToken: null });
  });
});
