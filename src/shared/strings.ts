// Every user-visible text, in one place. Each screen's texts stand in its own block.

// Failure texts of the account operations, shown to the user as they are.
export const authFailureTexts = {
  userNotFound: 'No user found for that email.',
  wrongPassword: 'Wrong password provided for that user.',
  weakPassword: 'The password provided is too weak.',
  emailInUse: 'The account already exists for that email.',
  checkEmail: 'Please check your email address.',
  somethingWrong: 'oops,Something wrong happend!',
  exceptionPrefix: 'Exception: ',
  // Sign-in refused for another reason, per refusal code.
  loginInvalidCredential: 'The email or password is incorrect.',
  loginInvalidEmail: 'That email address is not valid.',
  loginMissingPassword: 'Please enter your password.',
  loginTooManyRequests: 'Too many attempts. Please wait a moment and try again.',
  loginUserDisabled: 'This account has been disabled.',
  loginNotAllowed: 'Signing in with email and password is not available.',
  loginOther: 'Could not sign in. Please try again.',
} as const;

// Messages of the display-name update, shown over the profile sheet.
export const profileUpdateTexts = {
  clickAgain: 'Please Click Another Time !!',
  checkConnection: 'Please Check Your Internet Connection!!',
} as const;

// The onboarding screen: its three pages and its controls.
export const onboardingTexts = {
  back: 'Laabo',
  skip: 'Ka gudub',
  start: 'Bilow',
  next: 'Xiga',
  pages: [
    {
      title: 'Maamul Hawshaada',
      description: 'App-kan waxaad ku habeyn kartaa dhammaan Hawlahaaga ayadoo lagu xusuusinayo.',
    },
    { title: 'Qorshee maalintaada', description: 'Ku dar hawl Appku dib buu ku xasuusinayaa.' },
    { title: 'Gaadh yoolalkaaga ', description: 'Lasoco Hawlahaaga oo Samee yoolalkaaga.' },
  ],
} as const;

// The welcome screen.
export const welcomeTexts = {
  greeting: 'Hello So dhawaaw!',
  login: 'Soo gal',
  signUp: 'Isdiiwaangeli',
  anonymous: 'Dib iska diwaangeli',
  offline: 'Fadlan hubi xidhiidhkaaga internetka',
  pictureLabel: 'Sawir soo dhawayn',
} as const;

// The login screen.
export const loginTexts = {
  title: 'Soo dhawoow!',
  subtitle: 'Soo gal si aad u sii wadato!',
  emailHint: 'Cinwaanka emailka',
  passwordHint: 'Password',
  emailRule: 'Geli iimayl sax ah',
  passwordRule: 'Geli ugu yaraan 6 xaraf',
  submit: 'Soo gal',
  noAccount: 'Ma lihi Account?',
  signUpLink: 'Isdiiwaangeli',
  or: 'Ama',
  offline: 'error !!',
  facebookSoon: 'Dhawaan ayaa lagu dari doonaa !!',
  back: 'Dib u noqo',
  google: 'Google',
  facebook: 'Facebook',
} as const;

// The sign-up screen.
export const signUpTexts = {
  title: 'Heey !',
  subtitle: 'Abuur Account Cusub !',
  nameHint: 'Magaca oo buuxa',
  emailHint: 'Cinwaanka emailka',
  passwordHint: 'Password',
  nameRule: 'Magaca Ansax ma aha',
  emailRule: 'Geli iimayl sax ah',
  passwordRule: ' Geli ugu yaraan. 6 xaraf',
  submit: 'Isdiiwaangeli',
  haveAccount: 'Horeba akoon baan u yeeshay ?',
  loginLink: 'Soo gal',
  or: 'Ama',
  offline: 'Fadlan hubi xidhiidhkaaga internetka',
  facebookSoon: 'Dhawaan ayaa lagu dari doonaa!!',
  back: 'Dib u noqo',
  google: 'Google',
  facebook: 'Facebook',
} as const;

// The home screen's name line.
export const signedInTexts = {
  hello: 'Hello ',
  helloFallback: ' Hello ',
  anonymous: 'Anonymous',
  user: 'User',
} as const;

// The home screen: greetings, the day, the task list, the cards and the profile sheet.
export const homeTexts = {
  night: 'Habeen Wanaagsan',
  morning: 'Subax Wanaagsan',
  afternoon: 'Galab wanaagsan',
  evening: 'Fiid wanaagsan',
  addTask: '+ Ku dar howl',
  offline: 'Fadlan hubi xidhiidhkaaga internetka',
  dayOffline: 'Xiriir internet ma jiro',
  noTasks: 'Ma jiraan Hawlo Xusuusin ah',
  noTasksPicture: 'Sabuurad warqad',
  days: 'Dooro maalin',
  tasks: 'Hawlaha maalinta',
  deleteTask: 'Tirtir hawsha',
  openProfile: 'Fur Profileka',
  profile: 'Profileka',
  profilePicture: 'Sawirka profileka',
  pictureChoice: 'Sawir',
  name: 'Magaca',
  updateProfile: 'Cusbooneysii Profileka',
  emptyName: 'Magacu waa inuusan faaruq ahaan!!',
  signOut: 'Ka bax',
  taskNotSaved: 'Hawsha lama kaydin',
  taskNotFound: 'Hawshan lama helin',
  taskDeleted: 'Hawsha waa la tirtiray',
  /** A routine's one day deleted. */
  taskDayDeleted: 'Hawsha maalintan waa la tirtiray',
  undoDelete: 'Ka noqo',
  /** The icon beside a routine's time. */
  repeats: 'Ku celi',
  done: 'Dhammaystiran',
  overdue: 'Dib u dhacay',
  search: 'Raadi',
  /** Added to a strip day's name when it holds an open task. */
  hasTasks: 'hawlo ayaa jira',
} as const;

// The search page: the field, its results, and the week ahead while it is empty.
export const searchTexts = {
  back: 'Dib u noqo',
  hint: 'Raadi hawl',
  noMatch: 'Wax lama helin',
  weekAhead: 'Soo socda',
} as const;

// Cloud mode: writes made on this device that have not reached the server yet.
export const unsentTexts = {
  mark: 'Wali lama dirin',
  signOutWarning: 'Hawlo aan la dirin ayaa jira. Ma hubtaa inaad ka baxdo?',
  signOutAnyway: 'Haa, ka bax',
  stay: 'Maya',
} as const;

// An anonymous user: no account keeps their tasks, so signing out asks first; an account can be made.
export const anonymousTexts = {
  signOutWarning: 'Hawlahaaga way lumi doonaan haddii aad ka baxdo. Ma hubtaa?',
  signOutAnyway: 'Haa, ka bax',
  stay: 'Maya',
  createAccount: 'Samee akoon',
} as const;

// Reminders: the notification channel, the permission prompt and a task's two notifications.
export const notificationTexts = {
  channelName: 'Basic Notifications',
  channelDescription: 'Notification channel for basic tests',
  promptTitle: 'Oggolow ogeysiisyada',
  promptText: 'App-kayagu wuxuu jeclaan lahaa inuu kuu soo diro ogeysiisyo',
  deny: 'Ha Oggolaan',
  allow: 'Waan ogolahay',
  startTitlePrefix: '⌚ ',
  startBodyNow: ' Hadda) ',
  endTitle: '⌚ your task ends now!!',
  endBodySeparator: ' __ ',
} as const;

// The app shell: busy indicator, placeholder screens, message bars, the task editor's modes.
export const shellTexts = {
  appTitle: 'Tavri App',
  busy: 'Sug',
  back: 'Dib u noqo',
  addTask: 'Ku dar Howl',
  updateTask: 'Cusbooneysii',
  closeMessage: 'Xidh',
  noInternetPicture: 'Internet la’aan',
  startFailed: 'App-ku wuu furmi waayay. Fadlan dib u fur.',
} as const;

// A screen whose code could not be fetched.
// A new version of the app, waiting for the user.
export const updateTexts = {
  ready: 'Nooc cusub ayaa diyaar ah',
  apply: 'Cusbooneysii',
} as const;

export const screenLoadTexts = {
  failed: 'Boggan lama furi karin. Fadlan hubi xidhiidhkaaga internetka, kadibna isku day mar kale.',
  back: 'Dib u noqo',
} as const;

// The task editor: its rows, fields, messages, buttons and dialogs.
export const editorTexts = {
  back: 'Dib u noqo',
  createTitle: 'Ku dar Howl',
  updateTitle: 'Cusbooneysii',
  titleLabel: 'Ciwaanka',
  titleHint: 'Geli Ciwaanka',
  titleRule: 'Fadlan Geli Cinwaan',
  noteLabel: 'Note',
  noteHint: 'Qor note',
  noteRule: 'Fadlan Geli Xusuusin',
  reminderLabel: 'Xusuusin',
  reminderChoice: (minutes: number) => `${minutes} daqiiqo kahor`,
  repeatLabel: 'Ku celi',
  repeatChoices: { once: 'Hal mar', daily: 'Maalin kasta', weekly: 'Toddobaad kasta', monthly: 'Bil kasta' },
  /** A routine's editor: deletes every day of it. */
  deleteAll: 'Tirtir dhammaan',
  dateLabel: 'Taariikhda',
  startLabel: 'Waqtiga bilabashada',
  endLabel: 'Dhamaadka wakhtiga',
  colorLabel: 'Midabada',
  colorChoice: (n: number) => `Midab ${n}`,
  create: 'Abuur Hawsha',
  update: 'Cusbooneysii Hawsha',
  ok: 'Ok',
  cancel: 'Cancel',
} as const;
