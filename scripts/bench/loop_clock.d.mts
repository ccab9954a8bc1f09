/**
 * Types the bench clock's exports for TypeScript callers such as its test; `days` counts from
 * `moment`, and omitted arguments take the module's defaults.
 */
export const benchTimeZone: string;
export const benchMoment: number;
export function fixClock(moment: number): void;
export function benchDay(days?: number, moment?: number, zone?: string): { ymd: string; label: string };
export function benchTimes(moment?: number, zone?: string): { start: string; end: string };
export function benchClockOptions(): { timezoneId: string; locale: string };
export function useBenchClock(context: unknown): Promise<void>;
