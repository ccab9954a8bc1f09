// "Dib u dhacay" on today's screen: the open tasks of the week before, as
// compact rows above the day's cards. Nothing is drawn when there are none,
// and on other days there is no query at all.
import Box from '@mui/material/Box';
import { memo, useCallback, useEffect, useId, useState } from 'react';
import { useCubitState } from '../../shared/cubit_react';
import { homeTexts } from '../../shared/strings';
import { AppColors, css } from '../../ui/colors';
import { useSizes } from '../../ui/sizes';
import { rowLook, TaskRow, useTaskRepository, type TaskModel } from '../tasks';
import { OverdueCubit } from './overdue_cubit';

/** The screen's overdue list: follows `today` ("yyyy-MM-dd"), or nothing when null. */
export function useOverdue(today: string | null): OverdueCubit {
  const repository = useTaskRepository();
  const [overdue] = useState(() => new OverdueCubit(repository));
  useEffect(() => () => overdue.close(), [overdue]);
  useEffect(() => overdue.follow(today), [overdue, today]);
  return overdue;
}

export interface OverdueSectionProps {
  overdue: OverdueCubit;
  onOpen: (task: TaskModel) => void;
  /** A row was deleted; `deleted` tells whether the store took it. */
  onDeleted: (task: TaskModel, deleted: Promise<boolean>) => void;
}

export const OverdueSection = memo(function OverdueSection({ overdue, onOpen, onDeleted }: OverdueSectionProps) {
  const items = useCubitState(overdue);
  const headingId = useId();
  const { h } = useSizes();
  const onDelete = useCallback((task: TaskModel) => onDeleted(task, overdue.remove(task)), [overdue, onDeleted]);
  const onToggleDone = useCallback((task: TaskModel, done: boolean) => void overdue.setDone(task, done), [overdue]);
  if (items.length === 0) return null;
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ display: 'flex', flexDirection: 'column', gap: '6px', flexShrink: 0 }}>
      {/* A deeper red than the bars' own, readable as text on the page. */}
      <Box component="h2" id={headingId} sx={{ m: 0, fontSize: '15px', fontWeight: 700, color: '#b3261e' }}>
        {homeTexts.overdue}
      </Box>
      <Box
        role="list"
        aria-labelledby={headingId}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '6px',
          maxHeight: `${h(22)}px`,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
          color: css(AppColors.darkText),
          ...rowLook,
        }}
      >
        {items.map(({ task, leaving }) => (
          <div role="listitem" key={task.id}>
            <TaskRow task={task} leaving={leaving} onOpen={onOpen} onDelete={onDelete} onToggleDone={onToggleDone} />
          </div>
        ))}
      </Box>
    </Box>
  );
});
