// The no-connection animation. It is shown while offline, so the player and
// the animation are fetched ahead, in idle time after the first screen; if
// they cannot load, the space stays empty and the message still shows.
import { Component, lazy, Suspense, useEffect, useState, type ReactNode } from 'react';

const animationUrl = `${import.meta.env.BASE_URL}assets/animations/noInternet.json`;

let player: Promise<typeof import('lottie-react')> | null = null;
let animation: Promise<object> | null = null;

function loadPlayer() {
  player ??= import('lottie-react').catch((e: unknown) => {
    player = null;
    throw e;
  });
  return player;
}

function loadAnimation() {
  animation ??= fetch(animationUrl)
    .then((r) => {
      if (!r.ok) throw new Error(`animation: HTTP ${r.status}`);
      return r.json() as Promise<object>;
    })
    .catch((e: unknown) => {
      animation = null;
      throw e;
    });
  return animation;
}

/** Starts fetching both; failures are retried on the next use. */
export function preloadNoInternetAnimation(): void {
  loadPlayer().catch(() => {});
  loadAnimation().catch(() => {});
}

const Player = lazy(() => loadPlayer().then((m) => ({ default: m.LottieLight })));

class Fallback extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export function NoInternetAnimation({ size }: { size: number }) {
  const [data, setData] = useState<object | null>(null);
  useEffect(() => {
    let live = true;
    loadAnimation().then(
      (d) => live && setData(d),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ width: size, height: size, overflow: 'hidden' }} aria-hidden>
      {data && (
        <Fallback>
          <Suspense fallback={null}>
            <Player
              src={data}
              loop
              autoplay
              rendererSettings={{ preserveAspectRatio: 'xMidYMid slice' }}
              style={{ width: size, height: size }}
            />
          </Suspense>
        </Fallback>
      )}
    </div>
  );
}
