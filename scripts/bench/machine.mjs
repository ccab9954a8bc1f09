// The machine's load while a figure was taken, so a run on a busy machine
// shows as one: the share of all CPUs busy over the interval (this bench's
// own browser included) and the 1-minute load average at its end.
import { cpus, loadavg } from 'node:os';

const totals = () =>
  cpus().reduce(
    (t, c) => {
      const { user, nice, sys, irq, idle } = c.times;
      t.busy += user + nice + sys + irq;
      t.all += user + nice + sys + irq + idle;
      return t;
    },
    { busy: 0, all: 0 },
  );

/** Starts a measure; calling the result ends it and gives { busy (0–100 %), load }. */
export function machineSample() {
  const start = totals();
  return () => {
    const end = totals();
    const all = end.all - start.all;
    return { busy: all > 0 ? (100 * (end.busy - start.busy)) / all : 0, load: loadavg()[0] };
  };
}

/** Runs `fn`, returning its result with the machine's load beside it. */
export async function withMachineLoad(fn) {
  const done = machineSample();
  const result = await fn();
  return { ...result, machine: done() };
}

export const cpuCount = () => cpus().length;
