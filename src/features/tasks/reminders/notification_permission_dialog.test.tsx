/*
 * Runs the real permission handler and the real dialog together over a fake service. A small
 * screen asks once when it mounts; the handler reads whether notifications are allowed and, if
 * not, calls back through the screen's context, which opens the dialog. The tests then click and
 * compare the dialog's presence with the number of requests that reached the service.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { NotificationsHandler } from './notification_service';
import { FakeNotifications } from '../../../test/fake_notifications';
import { useNotificationPrompt } from './notification_permission_dialog';

// Stands for a screen that asks each time it is created.
function AskingScreen() {
  const { context, prompt } = useNotificationPrompt();
  // The hook memoizes `context`, so this runs once per mount; a new context on each render would
  // ask again each time.
  useEffect(() => {
    void handler.requestPermission(context);
  }, [context]);
  return prompt;
}

let service: FakeNotifications;
let handler: NotificationsHandler;
// The effect reads `handler` when it runs, so both must be set before a test renders.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  service = new FakeNotifications();
  handler = new NotificationsHandler(service);
});
afterEach(() => vi.restoreAllMocks());

const title = 'Oggolow ogeysiisyada';

describe('notification permission prompt', () => {
  it('shows nothing when notifications are already allowed', async () => {
    service.allowed = true;
    const isAllowed = vi.spyOn(service, 'isAllowed');
    render(<AskingScreen />);
    await waitFor(() => expect(isAllowed).toHaveBeenCalled());
    // Lets the steps after `isAllowed` finish, so a dialog opened late would be seen by the next
    // check.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows again each time a screen is created while not allowed; "Ha Oggolaan" asks nothing', async () => {
    const user = userEvent.setup({ delay: null });
    const first = render(<AskingScreen />);
    expect(await screen.findByRole('dialog', { name: title })).toHaveTextContent(
      'App-kayagu wuxuu jeclaan lahaa inuu kuu soo diro ogeysiisyo',
    );
    await user.click(screen.getByRole('button', { name: 'Ha Oggolaan' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(service.permissionRequests).toBe(0);
    // Ends the first screen with its hook state; the handler and service stay, so a remembered
    // refusal would show below.
    first.unmount();

    render(<AskingScreen />);
    expect(await screen.findByRole('dialog', { name: title })).toBeInTheDocument();
  });

  it('"Waan ogolahay" asks and closes only once the request has completed', async () => {
    const user = userEvent.setup({ delay: null });
    render(<AskingScreen />);
    await user.click(await screen.findByRole('button', { name: 'Waan ogolahay' }));
    expect(service.permissionRequests).toBe(1);
    // Still open while the request is outstanding; a second tap asks nothing more.
    await user.click(screen.getByRole('button', { name: 'Waan ogolahay' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(service.permissionRequests).toBe(1);
    // The dialog closes in the request's `finally`, a later microtask, hence the wait that
    // follows.
    act(() => service.answerPermission!());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('a tap outside closes it without asking', async () => {
    const user = userEvent.setup({ delay: null });
    render(<AskingScreen />);
    await screen.findByRole('dialog');
    // The backdrop is found by MUI's class name; a click there reaches `onClose`, the same
    // function as the deny button.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(service.permissionRequests).toBe(0);
  });

  it('buttons: grey 18 first, then teal 18 bold', async () => {
    render(<AskingScreen />);
    // The query returns document order, so the unpacking depends on the grey button coming first.
    const [deny, allow] = (await screen.findAllByRole('button')).map((b) => getComputedStyle(b));
    expect(deny.color).toBe('rgb(158, 158, 158)');
    expect(allow.color).toBe('rgb(0, 150, 136)');
    expect(allow.fontWeight).toBe('700');
    expect([deny.fontSize, allow.fontSize]).toEqual(['18px', '18px']);
  });
});
