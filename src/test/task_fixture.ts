// One task document for the store tests; `over` replaces or adds fields.
export const taskFields = {
  title: 'Shir',
  note: 'Xafiiska',
  date: '2024-03-07',
  starttime: '9:05 AM',
  endtime: '10:00 AM',
  reminder: 5,
  colorindex: 0,
} as const;

export function taskDocument<O extends object = Record<never, never>>(creatorId: string, over?: O) {
  return { ...taskFields, creatorId, ...over };
}
