// Fetches the date and time dialogs on first use; a failed fetch is tried
// again at the next tap.
type PickerDialogs = typeof import('./picker_dialogs');

let loading: Promise<PickerDialogs> | null = null;

export function loadPickerDialogs(): Promise<PickerDialogs> {
  loading ??= import('./picker_dialogs').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
