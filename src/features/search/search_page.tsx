// The search page: a search box at the top, focused on opening; below it the
// tasks holding its text under their days or, while it is blank, the overdue
// tasks and the week ahead. A row opens its task in the editor.
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ChangeEvent, type RefObject } from 'react';
import { useCubitState } from '../../shared/cubit_react';
import { homeTexts, searchTexts } from '../../shared/strings';
import { useNavigator } from '../../navigation/navigator_react';
import { routeNames } from '../../navigation/route_names';
import { AppColors, css } from '../../ui/colors';
import { BusyIndicator } from '../../ui/busy_indicator';
import { useTaskRepository, type TaskModel } from '../tasks';
import { DayGroups } from './day_groups';
import { SearchCubit, type SearchState } from './search_cubit';
import { searchRowLook } from './search_row';

/**
 * A column of full height: the header keeps its size and the results take the rest, so the search
 * box stays in place while the list scrolls.
 */
const pageFrame = {
  height: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  color: css(AppColors.darkText),
  '& .search-box': {
    flex: 1,
    minWidth: 0,
    height: '48px',
    boxSizing: 'border-box',
    px: '16px',
    border: `2px solid ${css(AppColors.deepPurple)}`,
    borderRadius: '24px',
    font: 'inherit',
    fontSize: '16px',
    color: 'inherit',
    outline: 'none',
    '&::placeholder': { color: 'rgba(0, 0, 0, 0.6)' },
    '&:focus-visible': { boxShadow: `0 0 0 2px ${css(AppColors.deepPurple)}` },
  },
} as const;

/**
 * This box is the scroller, which the reset of `scrollTop` in Results relies on. Without
 * `minHeight: 0` a flex child does not shrink below its content, and a long list would stretch the
 * page instead of scrolling here.
 */
const resultsFrame = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  p: '0 16px 16px',
  display: 'flex',
  flexDirection: 'column',
  gap: '6px',
  ...searchRowLook,
  '& h2, & h3': { m: 0, color: css(AppColors.darkText) },
  '& h2': { fontSize: '17px', fontWeight: 700, mt: '8px' },
  '& h2.search-overdue': { color: '#b3261e' },
  '& h3.search-day, & h2.search-day': { fontSize: '14px', fontWeight: 600, mt: '6px' },
  '& .search-list': { display: 'flex', flexDirection: 'column', gap: '6px' },
} as const;

/**
 * Ties one cubit to the life of the page: made on the first render, following the tasks once
 * mounted, stopped and closed on leaving.
 */
function useSearch(): SearchCubit {
  const repository = useTaskRepository();
  // The initializer function runs once, so a redraw does not make a second cubit. Today is fixed
  // at that moment, in local time: a page left open past midnight keeps the day it was opened on.
  const [search] = useState(() => new SearchCubit(repository, format(new Date(), 'yyyy-MM-dd')));
  useEffect(() => {
    const stop = search.follow();
    return () => {
      stop();
      // A closed cubit publishes nothing more, so a late delivery or keystroke has no effect on a
      // page that is gone.
      search.close();
    };
  }, [search]);
  return search;
}

/**
 * Does not read the cubit's state itself; it hands the cubit down, and only Results subscribes to
 * it.
 */
export function SearchPage() {
  const navigator = useNavigator();
  const search = useSearch();
  // Both callbacks keep their identity between renders, which the memoized Results and rows need
  // in order to skip redrawing.
  const onOpen = useCallback((task: TaskModel) => navigator.pushNamed(routeNames.addTask, task), [navigator]);
  // The result is not awaited and nothing is changed here: the row shows the new mark when the
  // task stream delivers the changed task.
  const onToggleDone = useCallback((task: TaskModel, done: boolean) => void search.setDone(task, done), [search]);
  const frame = useRef<HTMLDivElement>(null);
  return (
    <Box component="main" sx={pageFrame}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '4px', p: '12px 16px 8px 4px' }}>
        <IconButton aria-label={searchTexts.back} onClick={() => navigator.pop()}>
          <ChevronLeft sx={{ color: css(AppColors.darkText), fontSize: 30 }} />
        </IconButton>
        <SearchField search={search} />
      </Box>
      <Box ref={frame} sx={resultsFrame}>
        <Results search={search} frame={frame} onOpen={onOpen} onToggleDone={onToggleDone} />
      </Box>
    </Box>
  );
}

// A keystroke redraws the field and the results, not the page around them.
function SearchField({ search }: { search: SearchCubit }) {
  // The field keeps its own copy of the text, since the cubit's state carries no query while it is
  // waiting, failed or blank.
  const [text, setText] = useState('');
  return (
    <input
      type="search"
      role="searchbox"
      className="search-box"
      aria-label={searchTexts.hint}
      placeholder={searchTexts.hint}
      autoFocus
      enterKeyHint="search"
      autoComplete="off"
      value={text}
      onChange={(e: ChangeEvent<HTMLInputElement>) => {
        setText(e.target.value);
        // Called on each change without a delay; the cubit filters its index in memory and ignores
        // a text equal to the last one.
        search.search(e.target.value);
      }}
    />
  );
}

type ResultsProps = { search: SearchCubit; frame: RefObject<HTMLDivElement | null> } & Omit<SearchBodyProps, 'state'>;

/**
 * `rest` holds only the two callbacks, so with stable props the state of the cubit is what redraws
 * this.
 */
const Results = memo(function Results({ search, frame, ...rest }: ResultsProps) {
  const state = useCubitState(search);
  // A new text shows its results from the top (and so from their first page); a live change keeps the place.
  const query = state.kind === 'found' ? state.query : '';
  // A layout effect runs before the paint, so the new results are not seen at the old scroll
  // position. Going from "ca" to "caf" scrolls to the top, and so does clearing the field, as the
  // query becomes "". Marking a task done leaves the query as it was, and the list stays put.
  useLayoutEffect(() => {
    if (frame.current) frame.current.scrollTop = 0;
  }, [frame, query]);
  return <SearchBody state={state} {...rest} />;
});

interface SearchBodyProps {
  state: SearchState;
  onOpen: (task: TaskModel) => void;
  onToggleDone: (task: TaskModel, done: boolean) => void;
}

/**
 * Chooses the view by the state's kind. Matches put their days at h2, directly under the page; the
 * blank view puts them at h3, under its own two section headings.
 */
function SearchBody({ state, onOpen, onToggleDone }: SearchBodyProps) {
  switch (state.kind) {
    case 'waiting':
      return <BusyIndicator />;
    case 'error':
      // On an error the area below the field stays empty; the field itself remains usable.
      return null;
    case 'found':
      // The status role makes screen readers announce the empty result while the focus stays in
      // the field.
      if (state.groups.length === 0) return <p role="status">{searchTexts.noMatch}</p>;
      return <DayGroups groups={state.groups} level="h2" onOpen={onOpen} onToggleDone={onToggleDone} />;
    case 'ahead':
      // The overdue heading appears only with tasks under it, while the heading of the week ahead
      // is shown even when the week is empty.
      return (
        <>
          {state.overdue.length > 0 && (
            <>
              <h2 className="search-overdue">{homeTexts.overdue}</h2>
              <DayGroups groups={state.overdue} level="h3" onOpen={onOpen} onToggleDone={onToggleDone} />
            </>
          )}
          <h2>{searchTexts.weekAhead}</h2>
          <DayGroups groups={state.week} level="h3" onOpen={onOpen} onToggleDone={onToggleDone} />
        </>
      );
  }
}
