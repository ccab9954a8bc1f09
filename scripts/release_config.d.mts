export function releaseProblems(env: Record<string, string | undefined>, firebaserc: string | null): string[];
