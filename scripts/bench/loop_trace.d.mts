export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}
export function mainThreadWork(events: TraceEvent[], from?: string, to?: string): number;
export function longestTask(events: TraceEvent[], ms: number, from?: string): number;
