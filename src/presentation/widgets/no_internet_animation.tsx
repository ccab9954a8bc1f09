// The no-connection animation. The player is loaded on first use; if it
// cannot load, the space stays empty and the message still shows.
import { Component, lazy, Suspense, type ReactNode } from 'react';

const Player = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

const animationUrl = `${import.meta.env.BASE_URL}assets/animations/noInternet.json`;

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
  return (
    <div style={{ width: size, height: size, overflow: 'hidden' }} aria-hidden>
      <Fallback>
        <Suspense fallback={null}>
          <Player
            src={animationUrl}
            loop
            autoplay
            rendererSettings={{ preserveAspectRatio: 'xMidYMid slice' }}
            style={{ width: size, height: size }}
          />
        </Suspense>
      </Fallback>
    </div>
  );
}
