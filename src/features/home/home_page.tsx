// The screen a signed-in user works from: picture and name, the greeting of
// the hour, the chosen day, the strip of days and the day's tasks as cards.
// It composes; each part decides in its own file.
import Box from '@mui/material/Box';
import { format, isSameDay } from 'date-fns';
import { useCallback, useRef } from 'react';
import { AuthenticationCubit, AuthenticationLoadingState } from '../accounts/index';
import { useCubit, useCubitState } from '../../shared/cubit_react';
import { type TaskModel, TaskArea } from '../tasks';
import { useIsTopPage, useNavigator, useRoutesAbove } from '../../navigation/navigator_react';
import { homeTexts } from '../../shared/strings';
import { AppColors, css } from '../../ui/colors';
import { ColorButton } from '../../ui/color_button';
import { BusyIndicator } from '../../ui/busy_indicator';
import { useSizes } from '../../ui/sizes';
import { useDisplayLarge } from '../../ui/text_style';
import { routeNames } from '../../navigation/route_names';
import { ChosenDateCubit } from './chosen_date';
import { dateLine } from './date_line';
import { DateStrip } from './date_strip';
import { useMarkedDays } from './day_marks';
import { Greeting } from './greeting';
import { HomeHeader } from './home_header';
import { useProfileSheet } from './home_profile_sheet';
import { useLeaveOnSignOut, useOfflineBars, usePermissionAsk, useWasActive } from './home_reactions';
import { useShownOn } from './new_day';
import { useDayList } from './use_day_list';
import { useDeleteUndo } from './use_delete_undo';
import { OverdueSection, useOverdue } from './overdue_section';

export { getShiftGreeting, nameLine } from './greeting';

export function HomePage() {
  const authState = useCubitState(useCubit(AuthenticationCubit));
  const chosenDate = useCubit(ChosenDateCubit);
  const chosen = useCubitState(chosenDate);
  const navigator = useNavigator();
  const { w, h } = useSizes();
  const dateStyle = useDisplayLarge(13, AppColors.darkText);
  const addRow = useRef<HTMLDivElement>(null);
  // Under another home screen (the route may be pushed over any page) this one rests: no query,
  // no prompt, no bars; it catches up when uncovered.
  const isTop = useIsTopPage();
  const active = !useRoutesAbove().includes(routeNames.home);
  const wasActive = useWasActive(active);

  useLeaveOnSignOut(wasActive);
  const tellIfDayOffline = useOfflineBars(wasActive);
  const prompt = usePermissionAsk(isTop);
  const shownOn = useShownOn(active);
  const profileSheet = useProfileSheet();
  const focusAddTask = useCallback(() => addRow.current?.querySelector('button')?.focus(), []);
  const days = useDayList(format(chosen, 'yyyy-MM-dd'), active);
  const { onDeleted, bar: undoBar } = useDeleteUndo(days, isTop, focusAddTask);
  // The week's open tasks are listed only on today's screen, and only while it is not covered.
  const overdue = useOverdue(active && isSameDay(chosen, shownOn.day) ? format(shownOn.day, 'yyyy-MM-dd') : null);
  const openTask = useCallback((task?: TaskModel) => navigator.pushNamed(routeNames.addTask, task), [navigator]);
  const openSearch = useCallback(() => navigator.pushNamed(routeNames.search), [navigator]);
  const marked = useMarkedDays(format(shownOn.day, 'yyyy-MM-dd'), active);
  const chooseDay = useCallback(
    (day: Date) => {
      chosenDate.choose(day);
      // The day changes all the same; the bar only tells that the list may be stale.
      tellIfDayOffline();
    },
    [chosenDate, tellIfDayOffline],
  );

  if (authState instanceof AuthenticationLoadingState) {
    return (
      <Box sx={{ height: '100%', display: 'flex' }}>
        <BusyIndicator />
      </Box>
    );
  }

  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        // The page frame already keeps clear of the notch and the gesture bar.
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(1.5)}px`,
      }}
    >
      <HomeHeader active={active} onOpenProfile={profileSheet.show} onSearch={openSearch} />
      <Greeting time={shownOn.greetingTime} />
      <Box ref={addRow} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <p style={{ ...dateStyle, margin: 0 }}>{dateLine(chosen)}</p>
        <ColorButton color={AppColors.deepPurple} width={w(38)} text={homeTexts.addTask} onPressed={() => openTask()} />
      </Box>
      <DateStrip key={shownOn.day.getTime()} chosen={chosen} marked={marked} onDateChange={chooseDay} />
      <OverdueSection overdue={overdue} onOpen={openTask} onDeleted={onDeleted} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', color: css(AppColors.darkText) }}>
        <TaskArea days={days} onOpen={openTask} onLastGone={focusAddTask} onDeleted={onDeleted} />
      </Box>
      {profileSheet.sheet}
      {prompt}
      {undoBar}
    </Box>
  );
}
