// One task in the search page's lists: its done mark, then title, times and
// note on a bar of its colour. A tap (or Enter) opens it.
import { memo, type KeyboardEvent } from 'react';
import { AppColors, css } from '../../ui/colors';
import { DoneCheck, taskColors, type TaskModel } from '../tasks';

/**
 * Spread into the style of the results box, so the rules exist once for the whole list and not per
 * row. They find their elements by class name, so a class renamed in SearchRow must be renamed
 * here too.
 */
export const searchRowLook = {
  '& .search-row': {
    display: 'flex',
    alignItems: 'center',
    minHeight: '52px',
    borderRadius: '12px',
    backgroundColor: '#f4f2f8',
  },
  '& .search-row .task-done': { position: 'relative', flexShrink: 0 },
  '& .search-row-face': {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    padding: '6px 12px 6px 0',
    cursor: 'pointer',
    borderRadius: '12px',
  },
  '& .search-row-face:focus-visible': { outline: `3px solid ${css(AppColors.deepPurple)}`, outlineOffset: '-3px' },
  '& .search-row-title': { fontWeight: 600, fontSize: '15px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& .search-row[data-done] .search-row-title': { textDecoration: 'line-through' },
  '& .search-row[data-done] .search-row-face': { opacity: 0.6 },
  '& .search-row-when, & .search-row-note': { fontSize: '13px', color: 'rgba(0, 0, 0, 0.7)' },
  '& .search-row-note': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
} as const;

export interface SearchRowProps {
  task: TaskModel;
  onOpen: (task: TaskModel) => void;
  onToggleDone: (task: TaskModel, done: boolean) => void;
}

/**
 * Memoized: when a further page of rows is added, the rows already drawn are skipped as long as
 * their task object and callbacks are the same.
 */
export const SearchRow = memo(function SearchRow({ task, onOpen, onToggleDone }: SearchRowProps) {
  // A div with the button role gets no key handling from the browser, so Enter and Space are
  // handled here. Preventing the default keeps Space from scrolling the list.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onOpen(task);
    }
  };
  // An index with no colour in the list falls back to the first one.
  const color = taskColors[task.colorindex] ?? taskColors[0];
  // A missing mark counts as not done. Below, false becomes undefined so that the attribute is
  // left out; `data-done="false"` would still match the `[data-done]` rules and strike the title
  // through.
  const done = task.done === true;
  return (
    <div
      className="search-row"
      data-task-id={task.id}
      data-done={done || undefined}
      style={{ borderLeft: `6px solid ${css(color)}`, ['--done-ring' as string]: css(AppColors.deepPurple), ['--done-tick' as string]: '#ffffff' }}
    >
      <DoneCheck done={done} onToggle={(next) => onToggleDone(task, next)} />
      <div role="button" tabIndex={0} className="search-row-face" onClick={() => onOpen(task)} onKeyDown={onKeyDown}>
        <span className="search-row-title">{task.title}</span>
        <span className="search-row-when">{`${task.starttime} - ${task.endtime}`}</span>
        {task.note !== '' && <span className="search-row-note">{task.note}</span>}
      </div>
    </div>
  );
});
