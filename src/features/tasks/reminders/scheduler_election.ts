// One reminder scheduler per device: of the app's open tabs, one at a time
// leads. The Web Locks API where there is one (the lock goes with its page);
// otherwise an election over a BroadcastChannel, where the leader beats and
// the others take over once it falls silent or says goodbye.

/** Runs `lead` while this tab is the scheduler; the stop `lead` returns is called when it no longer is. */
export interface SchedulerElection {
  /** Asks to lead; returns the stop (gives up asking, or steps down). */
  lead(lead: () => () => void): () => void;
}

export const schedulerLockName = 'tavri_reminder_scheduler';

/** The little of the Web Locks API the election uses (`navigator.locks`). */
export interface Locks {
  request(name: string, options: { signal: AbortSignal }, callback: () => Promise<void>): Promise<unknown>;
}

export function webLocksElection(locks: Locks, name = schedulerLockName): SchedulerElection {
  return {
    lead(lead) {
      const asking = new AbortController();
      let release: (() => void) | null = null;
      let stepDown: (() => void) | null = null;
      let stopped = false;
      locks
        .request(name, { signal: asking.signal }, () => {
          if (stopped) return Promise.resolve();
          stepDown = lead();
          // Held until the stop, or until the page goes away.
          return new Promise<void>((resolve) => (release = resolve));
        })
        .catch(() => {}); // aborted: asked no more
      return () => {
        stopped = true;
        asking.abort();
        stepDown?.();
        stepDown = null;
        release?.();
      };
    },
  };
}

/** The little of a BroadcastChannel the election uses. */
export interface Channel {
  post(message: unknown): void;
  /** The one listener: messages of the channel's other ends. */
  listen(on: ((message: unknown) => void) | null): void;
  close(): void;
}

function openBroadcast(name: string): Channel {
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen: (on) => {
      channel.onmessage = on && ((event: MessageEvent) => on(event.data));
    },
    close: () => channel.close(),
  };
}

export interface BroadcastElectionOptions {
  readonly open: (name: string) => Channel;
  /** This tab's place in a tie; the lower wins. */
  readonly rank?: string;
  /** How often the leader says it is there. */
  readonly beatMs?: number;
}

type Message = { readonly kind: 'here' | 'claim' | 'bye'; readonly rank: string };

const isMessage = (m: unknown): m is Message =>
  typeof m === 'object' && m !== null && typeof (m as Message).rank === 'string' && ['here', 'claim', 'bye'].includes((m as Message).kind);

export function broadcastElection({ open, rank = randomRank(), beatMs = 1000 }: BroadcastElectionOptions): SchedulerElection {
  return {
    lead(lead) {
      const channel = open(schedulerLockName);
      let stepDown: (() => void) | null = null;
      let claiming = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let beat: ReturnType<typeof setInterval> | undefined;
      const say = (kind: Message['kind']) => channel.post({ kind, rank } satisfies Message);
      // No leader heard for three beats: ask.
      const waitForSilence = (ms = 3 * beatMs) => {
        clearTimeout(timer);
        timer = setTimeout(claim, ms);
      };
      const claim = () => {
        claiming = true;
        say('claim');
        timer = setTimeout(() => {
          if (!claiming) return;
          claiming = false;
          stepDown = lead();
          say('here');
          beat = setInterval(() => say('here'), beatMs);
        }, beatMs);
      };
      const follow = () => {
        claiming = false;
        if (stepDown) {
          clearInterval(beat);
          stepDown();
          stepDown = null;
        }
        waitForSilence();
      };
      channel.listen((data) => {
        if (!isMessage(data)) return;
        const leading = stepDown !== null;
        if (data.kind === 'bye') {
          if (!leading) waitForSilence(0);
        } else if (leading) {
          // Someone else leads or asks: a claim is told who leads; of two leaders the lower stays.
          if (data.kind === 'here' && data.rank < rank) follow();
          else say('here');
        } else if (data.kind === 'here' || data.rank < rank || !claiming) {
          follow();
        }
      });
      claim();
      return () => {
        clearTimeout(timer);
        clearInterval(beat);
        if (stepDown) {
          stepDown();
          stepDown = null;
          say('bye');
        }
        channel.listen(null);
        channel.close();
      };
    },
  };
}

function randomRank(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
}

/** This device's election: Web Locks, else a BroadcastChannel, else this tab alone. */
export function deviceElection(): SchedulerElection {
  if (typeof navigator !== 'undefined' && 'locks' in navigator && navigator.locks) return webLocksElection(navigator.locks);
  if (typeof BroadcastChannel !== 'undefined') return broadcastElection({ open: openBroadcast });
  return { lead: (lead) => lead() };
}
