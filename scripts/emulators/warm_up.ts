// The first listen after the emulators start can stall; one throw-away listen
// with the real SDK gets that out of the way before the suites run.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getFirestore, onSnapshot } from 'firebase/firestore';

export async function warmUp(projectId: string, firestoreHost: string): Promise<void> {
  const app = initializeApp({ apiKey: 'demo-key', projectId, appId: 'warm-up' }, `warm-up-${Date.now()}`);
  const db = getFirestore(app);
  const [host, port] = firestoreHost.split(':');
  connectFirestoreEmulator(db, host, Number(port));
  await new Promise<void>((res) => {
    const t = setTimeout(done, 15_000);
    const unsub = onSnapshot(doc(db, 'warm-up/ping'), done, done);
    function done() {
      clearTimeout(t);
      // onSnapshot may call back before unsub is assigned
      queueMicrotask(() => unsub());
      res();
    }
  });
  await deleteApp(app);
}
