// The screen a signed-in user works from: picture and name, the greeting of
// the hour, the chosen day, the strip of days and the day's tasks as cards.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { format, startOfDay } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AuthenticationCubit, AuthenticationLoadingState, UnAuthenticationState } from '../accounts/index';
import { ConnectivityCubit, ConnectivityOnlineState } from '../connectivity/index';
import { useCubit, useCubitListener, useCubitState } from '../../shared/cubit_react';
import { type TaskModel, useNotificationPrompt, TaskArea, useTasks } from '../tasks';
import { useIsTopPage, useNavigator, useRoutesAbove } from '../../navigation/navigator_react';
import type { AccountUser } from '../../platform/account_service/account_service';
import { followNewDay, getCurrentDate, setCurrentDate } from './current_date';
import { useNewDay } from './new_day';
import { plogoKey, setProfileIndex, LazyProfileSheet, prefetchProfileSheet, profilePictures, useProfileIndex } from '../profile/index';
import { homeTexts, signedInTexts } from '../../shared/strings';
import { AppColors, css } from '../../ui/colors';
import { usePlatform } from '../../shared/platform_context';
import { DateStrip } from './date_strip';
import { useMessenger } from '../../ui/message_host';
import { ColorButton } from '../../ui/color_button';
import { BusyIndicator } from '../../ui/busy_indicator';
import { SnackBars } from '../../ui/snack_bars';
import { useSizes } from '../../ui/sizes';
import { useDeleteUndo } from './use_delete_undo';
import { useTextController } from '../../ui/text_controller';
import { useDisplayLarge } from '../../ui/text_style';
import { routeNames } from '../../navigation/route_names';
import { useDayList } from './use_day_list';

/** "Hello " + the display name; without one, " Hello " + Anonymous or User. */
export function nameLine(user: AccountUser | null): string {
  if (user?.displayName != null) return signedInTexts.hello + user.displayName;
  return signedInTexts.helloFallback + (user?.isAnonymous ? signedInTexts.anonymous : signedInTexts.user);
}

export function getShiftGreeting(time: Date): string {
  const hour = time.getHours();
  if (hour < 5) return homeTexts.night;
  if (hour < 12) return homeTexts.morning;
  if (hour < 18) return homeTexts.afternoon;
  return homeTexts.evening;
}

export function HomePage() {
  const auth = useCubit(AuthenticationCubit);
  const connectivity = useCubit(ConnectivityCubit);
  const authState = useCubitState(auth);
  const navigator = useNavigator();
  const platform = usePlatform();
  const { accountService, preferences } = platform;
  const messenger = useMessenger();
  const { w, h } = useSizes();
  const dateStyle = useDisplayLarge(13, AppColors.darkText);
  const greetingStyle = useDisplayLarge(17, AppColors.red);
  const picture = useProfileIndex();
  const { context: promptContext, prompt } = useNotificationPrompt();
  const { notifications, reminders } = useTasks();

  // Taken when the screen is made, and again when it is shown on a later day: the greeting
  // time and the strip's first day. The name field belongs to this screen's life.
  const [shownOn, setShownOn] = useState(() => {
    const now = new Date();
    return { greetingTime: now, day: startOfDay(now) };
  });
  const greetingTime = shownOn.greetingTime;
  const addRow = useRef<HTMLDivElement>(null);
  const nameController = useTextController(accountService.currentUser?.displayName ?? '');
  const [user, setUser] = useState(() => accountService.currentUser);
  const [build, setBuild] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // How often the sheet was opened; 0 until the first tap, so nothing of it is made before.
  const [sheetOpenings, setSheetOpenings] = useState(0);
  const [anonymous, setAnonymous] = useState(false);
  // Under another home screen (a sign-in leaves two on the stack) this one rests: no query,
  // no prompt, no bars; it catches up when uncovered.
  const isTop = useIsTopPage();
  const active = !useRoutesAbove().includes(routeNames.home);
  const wasActive = useRef(active);

  const fullRebuild = useCallback(() => {
    setUser(accountService.currentUser);
    setBuild((b) => b + 1);
  }, [accountService]);

  useCubitListener(auth, (state) => {
    // Every new state rebuilds the contents with the user record already held.
    setBuild((b) => b + 1);
    if (state instanceof UnAuthenticationState && wasActive.current) {
      // The signed-out user's reminders go first (but never hold the way out for long).
      const gone = new Promise((done) => setTimeout(done, 1000));
      void Promise.race([reminders.signedOut(), gone]).then(() => navigator.pushNamedAndRemoveAll('/welcome/page'));
    }
  });
  useCubitListener(connectivity, (state) => {
    if (!(state instanceof ConnectivityOnlineState) && wasActive.current) {
      SnackBars.error(AppColors.red, messenger, homeTexts.offline);
    }
  });
  useEffect(() => {
    // Uncovered: the user record afresh; the list catches up by itself.
    if (active && !wasActive.current) setUser(accountService.currentUser);
    wasActive.current = active;
  }, [active, accountService]);
  useEffect(prefetchProfileSheet, []);
  // Asked once, when the screen is first the one on top.
  const asked = useRef(false);
  useEffect(() => {
    if (!isTop || asked.current) return;
    asked.current = true;
    notifications.requestPermission(promptContext).catch((e: unknown) =>
      console.warn('Notification permission was not asked:', e instanceof Error ? e.message : String(e)),
    );
  }, [isTop, promptContext, notifications]);

  // A new day: built anew as at its first show, the chosen day moved on if it was the old today.
  useNewDay(shownOn.day, active, (now) => {
    followNewDay(now);
    setShownOn({ greetingTime: now, day: startOfDay(now) });
    fullRebuild();
  });
  const focusAddTask = useCallback(() => addRow.current?.querySelector('button')?.focus(), []);

  const days = useDayList(format(getCurrentDate(), 'yyyy-MM-dd'), build, active);
  const { onDeleted, bar: undoBar } = useDeleteUndo(days, isTop, focusAddTask);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const chooseDay = useCallback(
    (day: Date) => {
      setCurrentDate(day);
      fullRebuild();
      // The day changes all the same; the bar only tells that the list may be stale.
      if (!(connectivity.state instanceof ConnectivityOnlineState)) {
        SnackBars.error(AppColors.red, messenger, homeTexts.dayOffline);
      }
    },
    [connectivity, messenger, fullRebuild],
  );

  if (authState instanceof AuthenticationLoadingState) {
    return (
      <Box sx={{ height: '100%', display: 'flex' }}>
        <BusyIndicator />
      </Box>
    );
  }

  const showBottomSheet = () => {
    setAnonymous(accountService.currentUser?.isAnonymous ?? false);
    setSheetOpen(true);
    setSheetOpenings((n) => n + 1);
  };
  const updatelogo = (index: number) => {
    setProfileIndex(index);
    fullRebuild();
    preferences.setInt(plogoKey, index).catch(() => undefined);
  };
  const openTask = (task?: TaskModel) => navigator.pushNamed(routeNames.addTask, task);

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
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
        <ButtonBase
          aria-label={homeTexts.openProfile}
          onClick={showBottomSheet}
          sx={{ width: h(8), height: h(8), borderRadius: '50%', flexShrink: 0, overflow: 'hidden' }}
        >
          <img src={profilePictures[picture] ?? profilePictures[0]} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        </ButtonBase>
        <Typography
          variant="displayLarge"
          component="h1"
          sx={{ flex: 1, minWidth: 0, m: 0, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {nameLine(user)}
        </Typography>
      </Box>
      <p style={{ ...greetingStyle, margin: 0, textAlign: 'center' }}>{getShiftGreeting(greetingTime)}</p>
      <Box ref={addRow} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <p style={{ ...dateStyle, margin: 0 }}>{format(getCurrentDate(), 'MMMM, dd')}</p>
        <ColorButton color={AppColors.deepPurple} width={w(38)} text={homeTexts.addTask} onPressed={() => openTask()} />
      </Box>
      <DateStrip key={shownOn.day.getTime()} onDateChange={chooseDay} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', color: css(AppColors.darkText) }}>
        <TaskArea days={days} onOpen={openTask} onLastGone={focusAddTask} onDeleted={onDeleted} />
      </Box>
      {sheetOpenings > 0 && (
        <LazyProfileSheet
          attempt={sheetOpenings}
          open={sheetOpen}
          anonymous={anonymous}
          auth={auth}
          nameController={nameController}
          onClose={closeSheet}
          onPickPicture={updatelogo}
          onFullRebuild={fullRebuild}
        />
      )}
      {prompt}
      {undoBar}
    </Box>
  );
}
