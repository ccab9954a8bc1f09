// Tells the user of a refused task write in the red message bar: not saved,
// or the task is gone. Draws nothing itself; the host shows the bar over
// whichever page is on top.
import { useEffect } from 'react';
import { useMessenger } from '../../ui/message_host';
import { homeTexts } from '../../shared/strings';
import { AppColors } from '../../ui/colors';
import type { TaskRepository } from './task_repository';

export function TaskRefusalNotice({ repository }: { repository: TaskRepository }) {
  const messenger = useMessenger();
  useEffect(
    () =>
      repository.onRefused((refusal) =>
        messenger.showError(AppColors.red, refusal === 'not-found' ? homeTexts.taskNotFound : homeTexts.taskNotSaved),
      ),
    [repository, messenger],
  );
  return null;
}
