// A card's way out, step by step: idle, sliding off, collapsing, collapsed.
import { useEffect, useState } from 'react';
import { collapseMs, slideOffMs } from './card_motion';
import { motionMs } from '../../../shared/motion';

export type Phase = 'idle' | 'sliding' | 'collapsing' | 'collapsed';

export function usePhase(leaving: boolean) {
  // A card drawn while already leaving starts out of sight.
  const [phase, setPhase] = useState<Phase>(leaving ? 'collapsed' : 'idle');
  // The phases follow timers, so they end even when no animation frame runs.
  useEffect(() => {
    if (phase === 'sliding') {
      const t = setTimeout(() => setPhase('collapsing'), motionMs(slideOffMs));
      return () => clearTimeout(t);
    }
    if (phase === 'collapsing') {
      const t = setTimeout(() => setPhase('collapsed'), motionMs(collapseMs));
      return () => clearTimeout(t);
    }
  }, [phase]);
  return [phase, setPhase] as const;
}
