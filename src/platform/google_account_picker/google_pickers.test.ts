import { describe, expect, it } from 'vitest';
import { WebGooglePicker, webGooglePicker } from './web_google_picker';
import { noneGooglePicker } from './none_google_picker';
import { fakeGooglePickers } from './fake_google_picker';
import { capacitorGooglePicker } from './capacitor_google_picker';
import { emulatorGooglePicker } from './emulator_google_picker';

describe('WebGooglePicker', () => {
  it('yields the chosen account and both of its tokens, absent ones as absent', async () => {
    const account = await new WebGooglePicker(async () => ({ email: 'hodan@gmail.com', idToken: 'jwt', accessToken: null })).signIn();
    expect(account?.email).toBe('hodan@gmail.com');
    expect(await account?.authentication()).toEqual({ idToken: 'jwt', accessToken: null });
  });

  it('yields no account when the chooser was closed, and fails when the chooser fails', async () => {
    expect(await new WebGooglePicker(async () => null).signIn()).toBeNull();
    const broken = new WebGooglePicker(() => Promise.reject(new Error('popup blocked')));
    await expect(broken.signIn()).rejects.toThrow('popup blocked');
  });

  it('loads the chooser once, on the first sign-in, and again after a failed load', async () => {
    let loads = 0;
    const config = { apiKey: 'k', authDomain: 'd', projectId: 'p', appId: 'a' };
    const factory = webGooglePicker(config, null, async () => {
      if (++loads === 1) throw new Error('offline');
      return async () => null;
    });
    expect(loads).toBe(0);
    await expect(factory().signIn()).rejects.toThrow('offline');
    expect(await factory().signIn()).toBeNull();
    expect(await factory().signIn()).toBeNull();
    expect(loads).toBe(2);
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

  it('the emulator chooser asks for an email: none or blank is no account, the same email the same Google account', async () => {
    const answers = [null, '  ', ' Hodan@Example.so ', 'hodan@example.so'];
    const factory = emulatorGooglePicker(() => answers.shift() ?? null);
    expect(await factory().signIn()).toBeNull();
    expect(await factory().signIn()).toBeNull();
    const first = await factory().signIn();
    const again = await factory().signIn();
    expect(first?.email).toBe('Hodan@Example.so');
    const claims = async (a: typeof first) => JSON.parse((await a!.authentication()).idToken!);
    expect((await claims(first)).sub).toBe((await claims(again)).sub);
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
