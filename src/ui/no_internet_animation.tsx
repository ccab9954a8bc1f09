// The no-connection animation. The player and the animation are fetched when
// a bar first shows it, so a visit that never shows one never downloads them;
// offline they come from the service worker's precache. If they cannot load,
// the space stays empty, the message still shows, and the next bar tries again.
import { Component, useEffect, useState, type ReactNode } from 'react';
import type { LottieLight } from './lottie_light_player';

const animationUrl = `${import.meta.env.BASE_URL}assets/animations/noInternet.json`;

type Player = typeof LottieLight;
let player: Promise<Player> | null = null;
let animation: Promise<object> | null = null;

function loadPlayer(): Promise<Player> {
  player ??= import('./lottie_light_player').then(
    (m) => m.LottieLight,
    (e: unknown) => {
      player = null;
      throw e;
    },
  );
  return player;
}

function loadAnimation(): Promise<object> {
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
  const [loaded, setLoaded] = useState<{ Player: Player; data: object } | null>(null);
  useEffect(() => {
    let live = true;
    Promise.all([loadPlayer(), loadAnimation()]).then(
      ([Player, data]) => live && setLoaded({ Player, data }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ width: size, height: size, overflow: 'hidden' }} aria-hidden>
      {loaded && (
        <Fallback>
          <loaded.Player
            src={loaded.data}
            loop
            autoplay
            rendererSettings={{ preserveAspectRatio: 'xMidYMid slice' }}
            style={{ width: size, height: size }}
          />
        </Fallback>
      )}
    </div>
  );
}
