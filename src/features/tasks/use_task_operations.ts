// The app's task operations, made once from the platform and the box's
// reminders; a refused write is told in the red message bar, over whichever
// page is on top.
import { usePlatform } from '../../shared/platform_context';
import { useMessenger } from '../../ui/message_host';
import { SnackBars } from '../../ui/snack_bars';
import { homeTexts } from '../../shared/strings';
import { AppColors } from '../../ui/colors';
import { TaskOperations } from './task_operations';
import { boxReminders } from './reminders/box_reminders';
import { useTasksBox } from './tasks_scope';

export function useTaskOperations(): TaskOperations {
  const box = useTasksBox();
  const platform = usePlatform();
  const messenger = useMessenger();
  if (!box.operations) {
    const operations = new TaskOperations({ ...platform, reminders: boxReminders(box, platform.preferences) });
    operations.onRefused((refusal) =>
      SnackBars.error(AppColors.red, messenger, refusal === 'not-found' ? homeTexts.taskNotFound : homeTexts.taskNotSaved),
    );
    box.operations = operations;
  }
  return box.operations;
}
