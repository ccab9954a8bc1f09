import { expect, it } from 'vitest';
import { cloudDescribe, clearAuth, emulatorConfig } from './emulators';

cloudDescribe('emulator harness', () => {
  it('serves both emulators on loopback', async () => {
    const c = emulatorConfig()!;
    expect(c.authHost).toMatch(/^127\.0\.0\.1:\d+$/);
    const auth = await fetch(`http://${c.authHost}/`);
    expect(auth.ok).toBe(true);
    const fs = await fetch(`http://${c.firestoreHost}/`);
    expect(await fs.text()).toContain('Ok');
    await clearAuth();
  });
});
