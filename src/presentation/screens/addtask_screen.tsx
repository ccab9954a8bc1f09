// The task editor's frame: its mode and the way back. The form comes later.
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { TaskModel } from '../../data/models/task_model';
import { useNavigator } from '../../navigation/navigator_react';
import { shellTexts } from '../../shared/strings';
import { AppColors, css } from '../../shared/styles/colors';

export function AddTaskScreen({ task }: { task?: TaskModel }) {
  const navigator = useNavigator();
  return (
    <main data-placeholder="addtask" style={{ padding: 8 }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconButton aria-label={shellTexts.back} onClick={() => navigator.pop()}>
          <ChevronLeft sx={{ color: css(AppColors.darkText), fontSize: 30 }} />
        </IconButton>
        <Typography variant="displayLarge" component="h1">
          {task ? shellTexts.updateTask : shellTexts.addTask}
        </Typography>
      </header>
    </main>
  );
}
