// English texts of signing in, the account, cloud sync, sharing, boards kept on one computer, conflicts,
// devices, version history, fair-use notices and AI apps. The Turkish dictionary mirrors this shape.
import { aiAppWebAddresses, supportEmail } from './textSettings'

/** A name the caller may not know: empty, null and undefined all count as absent. */
type MaybeText = string | null | undefined

/**
 * Plain strings are fixed text, while a message that needs a value is an arrow function returning
 * the finished sentence. `as const` makes the nested objects readonly and turns the arrays into
 * readonly tuples, so `install.ios` has the type of a pair, a heading and its instruction, not of
 * a list of any length. The values from `textSettings` are read once, when the module loads; the
 * arrow functions build their text on every call. `en.ts` spreads this object one level deep, so a
 * section of the same name in a dictionary spread later would replace the whole section here, not
 * merge with it.
 */
export const enAccountTexts = {
  auth: {
    title: 'Sign in to Pinloft',
    subtitle: 'Your boards sync across all your devices.',
    email: 'Email',
    password: 'Password',
    signIn: 'Sign in',
    signOut: 'Sign out',
    working: 'Please wait…',
    localMode: 'Continue without an account (this device only)',
    notConfigured: 'No cloud connection is set up; data stays on this device only.',
    forgot: 'Forgot password',
    noAccount: 'No account yet?',
    haveAccount: 'Already have an account?',
    createAccount: 'Create account',
    signUpTitle: 'Create account',
    signUpSubtitle: 'Your boards are visible only to you; no other account can open them.',
    signUpStored: 'Your boards are kept in your account and open on all your devices. Details:',
    privacy: 'Privacy policy',
    agree: 'By creating an account you accept the',
    terms: 'Terms of service',
    local: {
      title: 'Only on this device',
      kept: 'Your boards are kept on this computer, in Pinloft’s own folder. The app also backs them up on its own to Documents › Pinloft Backups.',
      separate: 'These are not your account’s boards: to see those, sign in instead.',
      youGet: 'What you get',
      gets: [
        'No account and no sign-in needed',
        'Works offline, always',
        'Automatic backups: every day and when you close the app',
        'AI apps on this computer can work on your boards',
      ],
      notHere: 'Only with an account',
      missing: [
        'Your boards on your phone and other computers',
        'Version history of your notes',
        'Sharing boards and editing together',
      ],
      lost: 'If the computer breaks or is lost, or these folders are deleted, your boards are gone too.',
      noCopy:
        'There is no other copy, so if they are lost we cannot bring them back; backing them up is up to you.',
      later: 'You can open an account later and add these boards to it.',
      ok: 'Continue on this device',
    },
    newPassword: 'Password (at least 8 characters)',
    repeatPassword: 'Repeat the password',
    passwordsDiffer: 'The two passwords do not match.',
    confirmTitle: 'Verify your email',
    // Says that a code has just gone out, so it belongs after a successful send. The address goes
    // in exactly as passed, with no trimming or check, which lets the reader spot a typing mistake
    // in it.
    confirmText: (email: string) =>
      `We sent a verification code to ${email}. Enter it here or press the button in the email.`,
    // Unlike `confirmText`, this does not claim that an email was sent just now. It points back to
    // the one from sign-up and to asking for a new code, so showing it does not require a send
    // first.
    notConfirmed: (email: string) =>
      `${email} is not verified yet. Enter the code from the email we sent when you signed up; if you cannot find it, ask for a new one.`,
    code: 'Code from the email',
    verify: 'Verify',
    resend: 'Send the code again',
    // Needs no singular form, because the unit "s" reads the same for 1 and 30. The number is
    // printed unrounded, so 12.4 would show as "12.4 s"; pass whole seconds. The result is a fixed
    // string, so a countdown has to call this again for each new value.
    resendIn: (seconds: number) => `You can ask for a new code in ${seconds} s`,
    resent: 'A new code was sent. Use the latest code in your email.',
    checkSpam: 'If the email does not arrive in a few minutes, check your spam folder too.',
    back: 'Back',
    forgotTitle: 'Reset your password',
    forgotText: 'Enter the email address of your account and we will send you a code to reset your password.',
    sendCode: 'Send code',
    // The sentence is conditional so that it stays true whether or not the address has an account.
    // Rewording it to a plain "we sent a code" would be false for an unknown address and would
    // reveal which addresses are registered.
    resetText: (email: string) =>
      `If an account uses this address, we sent a reset code to ${email}. Enter it here.`,
    continue: 'Continue',
    newPasswordTitle: 'Choose a new password',
    newPasswordText: 'From now on you will sign in with this password.',
    save: 'Save',
    later: 'Not now',
    exists: 'An account with this email already exists. Sign in or reset your password.',
    linkFailed:
      'The button in the email was already used or has expired. Try signing in or ask for a new code.',
    offline: 'Could not reach the server. Check your internet connection.',
    errors: {
      invalid_credentials: 'Wrong email or password.',
      otp_expired:
        'The code is wrong or has expired. Try the latest code in your email or ask for a new one.',
      weak_password: 'This password is too weak. Choose a longer one that is hard to guess.',
      same_password: 'The new password cannot be the same as the old one.',
      over_email_send_rate_limit:
        'Too many emails were requested in a short time. Wait a little and try again.',
      over_request_rate_limit: 'Too many attempts. Wait a little and try again.',
      email_address_invalid: 'This email address does not look valid.',
      email_address_not_authorized:
        'Emails cannot be sent to this address right now. Let the site owner know.',
      signup_disabled: 'New accounts cannot be created right now.',
      user_already_exists: 'An account with this email already exists. Sign in or reset your password.',
      email_exists: 'An account with this email already exists. Sign in or reset your password.',
      validation_failed: 'Some details are missing or wrong.',
      captcha_failed:
        'The check that you are a person did not go through. Reload the page and try again; a blocker or a slow connection can stop it.',
      current_password_required: 'Enter your current password to set a new one.',
      current_password_mismatch: 'Your current password is not right.',
    },
  },

  twoStep: {
    title: 'Two-step sign-in',
    enterCode: 'Enter the 6-digit code shown by the authenticator app on your phone.',
    codeLabel: '6-digit code from the app:',
    verify: 'Verify',
    wrongCode: 'The code is wrong or has expired. Try the new code in the app.',
    off: 'Off. With it on, signing in also asks for a code from an authenticator app on your phone.',
    turnOn: 'Turn on two-step sign-in',
    on: 'On. Signing in asks for the authenticator app code after the password.',
    // `date` arrives as ready text and is not formatted here, like the other dates and times in
    // this dictionary. Passing "3 May" gives "Authenticator app · 3 May".
    appAdded: (date: string) => `Authenticator app · ${date}`,
    confirmRemove:
      'Remove this authenticator app? With no app left, signing in needs only the password again.',
    addAnother: 'Add another app',
    scan: 'Scan this code with the authenticator app on your phone.',
    manual: 'If you cannot scan it, enter this key in the app by hand:',
    copy: 'Copy key',
    backup: 'In case you lose your phone, also save this key in a password manager; it gives the same codes.',
    added: 'Two-step sign-in is on. Your other devices will ask for a code the next time they open.',
  },

  share: {
    button: 'Share',
    title: 'Share',
    signIn: 'Sign in with your account to share.',
    homeInfo:
      'The home board cannot be shared. Open the board you want to share and share it from here, or right-click the board and choose Share.',
    failed: 'That did not work. Check your connection and try again.',
    linkSection: 'View-only link',
    linkInfo:
      'Anyone who opens the link sees this board and its sub-boards but cannot change them. The trash stays hidden.',
    linkOn: 'Turn on the link',
    permanent: 'Permanent link',
    permanentOn: 'Turning it off and on brings back the same link.',
    permanentOff: 'Every time it is turned off and on, a new link is made and the old one stops working.',
    copy: 'Copy',
    copied: 'Link copied.',
    peopleSection: 'People',
    peopleInfo:
      'People you add see this board and its sub-boards on their home board; you choose whether each can view, comment or edit. They are not notified; the e-mail address only says who they are.',
    emailPlaceholder: 'E-mail address',
    add: 'Add',
    nobody: 'Nobody else has been added yet.',
    remove: 'Remove',
    // A lower-case fragment without a full stop, meant to follow other text. It names the board
    // that access comes through, which matters because sharing a board also covers its sub-boards:
    // "through Trip planner".
    via: (board: string) => `through ${board}`,
    addResult: {
      invalid: 'Enter a valid e-mail address.',
      self: 'That is your own address.',
      exists: 'This person is already added.',
      notSynced: 'The board has not reached the server yet; try again once it has synced.',
    },
    // The name opens the sentence and has no fallback, so the caller must pass something readable.
    // What the reader may do on the board is left to `memberInfo`, which has one text per access
    // level.
    sharedBy: (owner: string) => `${owner} shared this board with you.`,
    memberInfo: {
      viewer: 'You can view this board and its sub-boards.',
      commenter:
        'You can view this board and its sub-boards and write comments; they are saved to the owner’s account.',
      editor: 'You can edit this board and its sub-boards; changes are saved to the owner’s account.',
    },
    leave: 'Leave board',
    confirmLeave: 'Leaving removes this board from your home board. The owner can add you again. Leave?',
    sharedWithMe: 'Shared with me',
    open: 'Open',
    viewOnly: 'View only',
    viewOnlyHint: 'This board was shared with a link; it can only be viewed.',
    commentOnly: 'Comments only',
    memberHint: {
      viewer: 'The owner shared this board with you to view.',
      commenter: 'The owner shared this board with you to view and comment on.',
    },
    viewOnlyRefused: 'This board was shared with you to view; it cannot be changed.',
    commentOnlyRefused: 'On this board you can only add comments.',
    linkMissing: 'This link was turned off or never existed.',
    // The curly quotes are part of the text and set the board's name off from the verb, so the
    // caller passes the bare name. A long name is not shortened here.
    dialogTitle: (board: string) => `Share “${board}”`,
    // There are three cases, and zero is the last one: 1 gives "Its 1 sub-board is shared too.", 3
    // passes the `n !== 0` test and gives "Its 3 sub-boards are shared too.", and 0 falls through
    // to the sentence about boards added later. That sentence tells the owner that the share also
    // covers future sub-boards, which "Its 0 sub-boards" would not say.
    subBoards: (n: number) =>
      n === 1
        ? 'Its 1 sub-board is shared too.'
        : n !== 0
          ? `Its ${n} sub-boards are shared too.`
          : 'Boards you add inside are shared too.',
    you: '(you)',
    owner: 'Owner',
    level: 'Access',
    levels: {
      viewer: 'Can view',
      commenter: 'Can comment',
      editor: 'Can edit',
    },
    // Zero takes the plural and gives "0 people". The friendlier wording for an empty list is the
    // separate `nobody` text, which this function does not pick by itself.
    peopleCount: (n: number) => (n === 1 ? '1 person' : `${n} people`),
    trashNote: 'Boards you move to trash leave the share; they come back when restored.',
  },

  keep: {
    preparing: 'Preparing…',
    saved: 'Backup saved',
    failed: 'The backup could not be saved.',
    storage: 'Data on this device',
    persisted: 'Kept: the browser will not clear this device’s copy to free up space.',
    notPersisted:
      'Not guaranteed: the browser may clear this device’s copy when space runs low; your account’s boards are safe, edits not sent yet may be lost.',
    askAgain: 'Ask the browser to keep it',
  },

  backOnline: {
    title: 'Back online',
    // Only exactly 1 takes the singular, so 0 gives "0 changes sent". There is no blank result for
    // zero; a caller that wants no line in that case has to leave the call out. The number is
    // printed without grouping: 1200 gives "1200 changes sent".
    sent: (n: number) => (n === 1 ? `${n} change sent` : `${n} changes sent`),
    // The counterpart of `sent` for incoming changes, worded as a noun phrase with no verb. The
    // plural falls in the middle of the phrase, so both forms are written out whole.
    got: (n: number) =>
      n === 1 ? `${n} change from your other devices` : `${n} changes from your other devices`,
    // Singular and plural differ in more than one ending: "item", "its" and "is" become "items",
    // "their" and "are". That is why the sentence is written twice, and an edit to one branch
    // needs the same edit in the other.
    rescued: (n: number) =>
      n === 1
        ? `${n} item changed after its board was deleted is now in Unsorted`
        : `${n} items changed after their board was deleted are now in Unsorted`,
    // The longer form of `rescued`: it adds that the deletion came from another device and that
    // the items went to Unsorted on the home board instead of the trash. The two texts describe
    // the same rule, so a change in where rescued items go must reach both of them, in both
    // branches.
    rescuedNow: (n: number) =>
      n === 1
        ? `${n} item was changed after its board was deleted on another device, so it is now in Unsorted on your home board instead of the trash.`
        : `${n} items were changed after their board was deleted on another device, so they are now in Unsorted on your home board instead of the trash.`,
    // Gives only the count and does not say which change won. `clashesNow` carries that outcome.
    clashes: (n: number) =>
      n === 1 ? `${n} item changed both here and elsewhere` : `${n} items changed both here and elsewhere`,
    // States the rule that the newer change is kept, which `conflicts.intro` states too. If the
    // way clashes are settled changes, both texts have to follow.
    clashesNow: (n: number) =>
      n === 1
        ? `${n} item was changed here and elsewhere at the same time. The newer change was kept.`
        : `${n} items were changed here and elsewhere at the same time. The newer change was kept.`,
  },

  kept: {
    action: 'Keep only on this computer',
    mark: 'Kept only on this computer',
    placeholder: 'Local board',
    // The truthiness test treats an empty platform like null or undefined, so no sentence comes
    // out with a gap in it. "Windows" gives "On a Windows computer since 3 May", and a missing
    // platform gives "On another computer since 3 May". `date` has no such fallback and must
    // always be given.
    where: (platform: MaybeText, date: string) =>
      platform ? `On a ${platform} computer since ${date}` : `On another computer since ${date}`,
    closed: 'This board is kept only on the computer that made it local, so it opens only there.',
    refused: 'That board is kept only on another computer, so it can’t be changed here.',
    notShared: 'A board kept only on this computer can’t go into a board someone else shares with you.',
    noShare:
      'This board is kept only on this computer, so it can’t be shared. Turn that off in its menu to share it.',
    // The question names the board, while `explainOn` and `okOn` refer to it only as "its" and
    // "it". Those two therefore make sense only together with this text.
    askOn: (board: string) => `Keep “${board}” only on this computer?`,
    explainOn:
      'Its notes, pictures and files leave Pinloft’s server, your other devices and anyone you share it with. They stay on this computer and in its backups only, so if this computer is lost, so are they. Your other devices show a closed tile in its place.',
    okOn: 'Keep it here',
    fetching: 'Copying its pictures and files to this computer…',
    // `n` counts the files that failed, not the files tried. Both forms promise that nothing
    // changed, so this is true only if a single failed copy stops the whole switch and the board
    // stays synced. It has no wording for success: 0 would read "0 files could not be copied".
    fetchFailed: (n: number) =>
      n === 1
        ? `${n} file could not be copied to this computer, so nothing changed. Try again when you are online.`
        : `${n} files could not be copied to this computer, so nothing changed. Try again when you are online.`,
    // The opposite question to `askOn`. `explainOff` begins with "It" and relies on the name given
    // here.
    askOff: (board: string) => `Sync “${board}” again?`,
    explainOff: 'It goes back to Pinloft’s server and to your other devices.',
    okOff: 'Sync it',
    on: 'Kept only on this computer now.',
    off: 'Syncing again.',
  },

  conflicts: {
    title: 'Changed in two places',
    intro:
      'These were changed here and elsewhere (on another device, or by someone you share a board with) before they synced. The newer change was kept; you can take the replaced one back, or keep things as they are.',
    none: 'Nothing to review. When something is changed here and elsewhere before they sync, it shows up here.',
    now: 'Now',
    replaced: 'Replaced',
    thisDevice: 'This device',
    otherDevice: 'Another device',
    // Both arguments are display text, so `field` should be a label from the `field` map below,
    // such as "Colour", and not its key. With "Title" and "Now" the result is "Title: Now".
    part: (field: string, source: string) => `${field}: ${source}`,
    // Puts the source before the time, as in "Another device, 14:30". `thisDevice` and
    // `otherDevice` fit as the source because they read well at the start of a line.
    at: (source: string, time: string) => `${source}, ${time}`,
    // Takes one string that is already joined, not a list, so the caller chooses the separator and
    // the order: "Title, Tags" gives "Changed on both: Title, Tags".
    fields: (fields: string) => `Changed on both: ${fields}`,
    take: 'Use the replaced version',
    keep: 'Keep as it is',
    show: 'Show',
    takeAll: 'Use all replaced versions',
    keepAll: 'Keep all as they are',
    gone: 'This item no longer exists.',
    inTrash: 'In the trash',
    // The whole phrase is a function, not a prefix to glue on, so that another language can put
    // the name first or add an ending to it.
    on: (board: string) => `On ${board}`,
    // For an item that sits in a board's Unsorted area and not on the board itself: "In Unsorted
    // on Trip planner", where `on` would give "On Trip planner".
    onUnsorted: (board: string) => `In Unsorted on ${board}`,
    review: 'Review',
    // Zero gives "0 items changed in two places". The explanation for an empty list is the
    // separate `none` text, so the caller has to choose between them.
    count: (n: number) => (n === 1 ? `${n} item changed in two places` : `${n} items changed in two places`),
    field: {
      place: 'Place',
      trash: 'In the trash or not',
      kind: 'Kind',
      title: 'Title',
      text: 'Text',
      colour: 'Colour',
      done: 'Done',
      due: 'Due date',
      tags: 'Tags',
      size: 'Size',
      icon: 'Icon',
      picture: 'Picture',
      file: 'File',
      link: 'Link',
      table: 'Table',
      drawing: 'Drawing',
      comments: 'Comments',
      line: 'Line',
      other: 'Other details',
    },
  },

  devices: {
    title: 'Signed-in devices',
    info: 'Every device you sign in to syncs your boards. Remove one you no longer use or do not recognise: it is signed out of Pinloft.',
    // The fallback replaces only the last word: "Linux" gives "Pinloft for Linux", and an absent
    // platform gives "Pinloft for desktop". An empty string counts as absent, because the test is
    // for truthiness.
    desktop: (platform: MaybeText) => (platform ? `Pinloft for ${platform}` : 'Pinloft for desktop'),
    // Here the fallback swaps the whole phrase, since "App on" cannot stand without a name after
    // it. "Android" gives "App on Android", and null gives "Installed app".
    app: (platform: MaybeText) => (platform ? `App on ${platform}` : 'Installed app'),
    // Handles four cases. "Firefox" and "Linux" give "Firefox on Linux"; one known name is shown
    // alone, so null and "Linux" give "Linux"; with neither, the result is "Browser". The `||`
    // chain matters: `??` would stop at an empty string and show a blank device name.
    browser: (browser: MaybeText, system: MaybeText) =>
      browser && system ? `${browser} on ${system}` : browser || system || 'Browser',
    unknown: 'A device',
    current: 'This device',
    // The time lands in the middle of the sentence, so it should be in a form that reads on from
    // "Last used", such as "yesterday 18:05", without a capital.
    lastActive: (time: string) => `Last used ${time}`,
    remove: 'Remove',
    removeAsk:
      'Remove this device? It is signed out of Pinloft. Whatever it has not sent yet stays on it until it signs in again.',
    removed: 'Device removed.',
    failed: 'That did not work. Try again.',
  },

  ended: {
    title: 'Your session has ended',
    why: 'Your boards stay on this device and your changes are kept. Sign in again to sync them.',
    signIn: 'Sign in again',
    later: 'Not now',
    back: 'Back to my boards',
  },

  localBoards: {
    title: 'You have boards on this device without an account',
    why: 'Add them to your account and they open on all your devices. Their account-free copies here stay as they are.',
    add: 'Add to my account',
    adding: 'Adding…',
    notNow: 'Not now',
    later: 'You can add them at any time from Settings › Account.',
    // Reports a finished import, so it belongs after the items are in the account; `failed` covers
    // the other outcome. An import that found nothing would read "0 items added to your account."
    added: (n: number) =>
      n === 1 ? `${n} item added to your account.` : `${n} items added to your account.`,
    failed: 'The boards could not be added to your account.',
    boardTitle: 'Boards from this device',
    settingsTitle: 'Account-free boards on this device',
    // Singular and plural differ in several places ("it opens" and "they open", "the copy" and
    // "the copies"), so both sentences are written out in full. Both promise that the copies on
    // the device stay as they are, as `why` above does. The texts hold only while adding to the
    // account copies the items and does not move them.
    settingsText: (n: number) =>
      n === 1
        ? `This device holds ${n} item made while using it without an account. Add it to your account and it opens on all your devices; the copy here stays as it is.`
        : `This device holds ${n} items made while using it without an account. Add them to your account and they open on all your devices; the copies here stay as they are.`,
    // Has no wording for "not yet", so it can be used only once there is a date to show.
    lastAdded: (date: string) => `Last added: ${date}`,
    signInHint: 'With an account, your boards open on all your devices and can be shared.',
    signIn: 'Sign in or open an account',
    separate:
      'Boards without an account and your account’s boards are kept apart: what you change in one does not show in the other.',
    switchTo: 'Switch to boards without an account',
    switchConfirm:
      'This signs you out on this computer and opens the boards made here without an account. Your account’s boards stay safe on the server and come back when you sign in again.',
    // Quotes the opening words of `auth.localMode`, the label people look for after signing out.
    // If that label changes, the quotation here has to change in both branches, or the note sends
    // people to a button they cannot find.
    signOutNote: (n: number) =>
      n === 1
        ? `This computer also holds ${n} item made without an account. After signing out you can open it with “Continue without an account”; your account’s boards stay safe on the server.`
        : `This computer also holds ${n} items made without an account. After signing out you can open them with “Continue without an account”; your account’s boards stay safe on the server.`,
    // For items left on a device where Pinloft no longer runs without an account. It names Windows
    // and Linux as the systems with an account-free desktop app, and so does `install.why`, so a
    // change in that list touches both texts. The last sentence offers a download, for which
    // `backup` is the matching label.
    kept: (n: number) =>
      n === 1
        ? `${n} item is still on this device; nothing was deleted. Pinloft without an account is now only in the desktop app (Windows and Linux); sign in or open an account to add it to your account. You can download a backup first.`
        : `${n} items are still on this device; nothing was deleted. Pinloft without an account is now only in the desktop app (Windows and Linux); sign in or open an account to add them to it. You can download a backup first.`,
    backup: 'Download a backup',
  },

  install: {
    offer: 'Want to use it without an account? Get the desktop app',
    why: 'The Windows and Linux apps work without an account too; the boards stay on that computer and are backed up there every day. Everywhere else Pinloft needs an account, as browsers and phones may clear an app’s data.',
    here: 'Install it on this device:',
    button: 'Install the app',
    ios: ['iPhone and iPad', 'Open Pinloft in Safari, tap the Share button, then "Add to Home Screen".'],
    android: [
      'Android',
      'Open Pinloft in Chrome, tap the ⋮ menu, then "Install app" or "Add to Home screen".',
    ],
    windows: [
      'Windows',
      'Download the installer and open it. If Windows warns about an unknown app, choose "More info", then "Run anyway".',
    ],
    linux: [
      'Linux',
      'Download the app, allow it to run as a program in its file properties, then open it. The Linux app is a beta.',
    ],
    beta: 'Beta',
    computer: [
      'Mac',
      'Open Pinloft in Safari and choose File › Add to Dock, or in Chrome press the install button in the address bar.',
    ],
    download: 'Download for Windows',
    downloadLinux: 'Download for Linux',
  },

  versions: {
    needsAccount:
      'Version history keeps earlier versions of a note on the server, so it comes with an account. Without one, the automatic backups in Documents › Pinloft Backups are your way back.',
    title: 'Version history',
    current: 'Current text',
    empty:
      'Earlier versions show up here: when a text changes, the one before it is kept, at most every ten minutes.',
    note: 'Up to 50 versions per text are kept.',
    restore: 'Restore this version',
    restored: 'Version restored. Undo brings the text back.',
    merge: 'Merge with current',
    merged: 'Merged into the current text. Undo takes it back.',
    loadFailed: 'Could not load the versions. Check the connection.',
    untitled: 'No text',
    delete: 'Delete this version',
    confirmDelete: 'Delete this version for good? This cannot be undone.',
    deleted: 'Version deleted.',
    deleteFailed: 'Could not delete the version. Check the connection.',
    keepFailed: 'Could not keep the current text first, so nothing changed.',
    changes: 'Changes',
    fullText: 'Full text',
    against: 'Compare with',
    // The order is the caller's: the arguments are neither compared nor sorted. "3 May" and "5
    // May" give "3 May → 5 May", and swapping them turns the arrow's meaning round.
    span: (from: string, to: string) => `${from} → ${to}`,
    // The plus sign belongs to the text, so `n` is a plain count of zero or more. Passing 3 gives
    // "+3 words"; a signed difference such as -3 would come out as "+-3 words".
    added: (n: number) => (n === 1 ? `+${n} word` : `+${n} words`),
    // Takes the number of removed words as a positive count: 2 gives "−2 words". The sign is the
    // typographic minus, not the hyphen on the keyboard, so a search or test that uses a hyphen
    // will not match it.
    removed: (n: number) => (n === 1 ? `−${n} word` : `−${n} words`),
    noChanges: 'These two versions are the same.',
    // Labels a stretch of equal lines that is folded away. It suits 1 and above; 0 would offer to
    // show "0 unchanged lines".
    unchanged: (n: number) => (n === 1 ? `Show ${n} unchanged line` : `Show ${n} unchanged lines`),
    copyCard: 'Copy as a card',
    copied: 'The version is now a card beside the text.',
    // `copyCardHelp` promises that a copied card is dated the day its version was saved. Wherever
    // this text labels such a card, the date has to be that day and not the day of copying.
    versionOf: (date: string) => `Version of ${date}`,
    keys: 'Use ↑ and ↓ to move through the versions.',
    pickHint: 'Pick a version: what was added shows in green, what was removed in red.',
    helpLabel: 'What does this do?',
    copyCardHelp:
      'Makes a new card from this version and puts it beside the text, dated the day the version was saved. The text itself does not change: you keep both and can take what you need from the copy.',
    mergeHelp:
      'Brings back what this version had and the current text lost: paragraphs, list lines and headings, each where it stood. Nothing in the current text is removed, so it is the safe way to recover a deleted part. A paragraph reworded since keeps both wordings.',
    restoreHelp:
      'Puts this version back in place of the current text. The current text is kept in the history first, and Undo (Ctrl+Z) takes the restore back.',
  },

  fairUse: {
    tooLong: 'This text is as long as a text can be. Carry on in a new note.',
    tooLarge: 'An item is too large to sync and stays on this device. Shorten it a little and it goes.',
    full: `This account was limited after a review, so changes wait on this device. Write to ${supportEmail}.`,
  },

  mcp: {
    title: 'Only on this computer',
    on: 'On',
    info: 'AI apps on this computer (Claude Desktop, Claude Code, Cursor, VS Code…) connect straight to this app, free and with no account. Ctrl+Z undoes their changes, and they also see boards kept only on this computer.',
    isNot:
      'It works only while Pinloft is open, and AI apps in a browser or on your phone cannot connect this way.',
    enable: 'Allow AI tools on this computer',
    updateApp: 'Install the latest desktop app to use this.',
    // With an error the text is "Could not start: " followed by the message as it came, in
    // whatever language it is written. No full stop is added, so a message that ends with its own
    // does not get two. Null, undefined and an empty message all give the general sentence, so the
    // colon is not left with nothing after it.
    failed: (error: MaybeText) => (error ? `Could not start: ${error}` : 'That did not work; try again.'),
    connect:
      'Paste the setup text into your AI app and it sets everything up. It holds your access key, so give it only to your own AI app.',
    copyPrompt: 'Copy setup text',
    promptCopied: 'Setup text copied. Paste it into your AI app.',
    promptLanguage: 'English',
    manual: 'Set it up by hand',
    manualInfo: 'Copy the entry for your AI app and add it to that app’s MCP settings yourself.',
    apps: {
      claudeCode: 'Claude Code',
      claudeDesktop: 'Claude Desktop',
      cursor: 'Cursor',
      vscode: 'VS Code',
      antigravity: 'Antigravity',
    },
    // Expects the display name from `apps` above, not its key: "VS Code" gives "Setup for VS Code
    // copied.", while the key would put "vscode" in the sentence.
    copied: (app: string) => `Setup for ${app} copied.`,
    copyFailed: 'Could not copy.',
    newKey: 'New access key',
    confirmNewKey:
      'Apps set up with the old key can no longer connect until they get the new setup. Make a new key?',
  },

  aiApps: {
    title: 'AI apps',
    info: 'Connect an AI app and it can find, read and change things on your boards when you ask it to.',
    accountTitle: 'Through your account',
    accountIs:
      'Your account has its own connector address: with it, AI apps on the internet such as Claude and ChatGPT reach your boards from any device.',
    accountIsNot:
      'It is not a link to paste into a chat: the AI would not know what to do with it. You add it once in the AI app’s settings, in a few minutes, and only apps that let you add a connector (an MCP server) can use it.',
    guide: {
      pick: 'Which AI app do you use?',
      apps: {
        claude: 'Claude',
        chatgpt: 'ChatGPT',
        other: 'Other apps',
      },
      copy: 'Copy this address:',
      steps: {
        claude: [
          `In Claude (${aiAppWebAddresses.claude}), open **Settings** › **Connectors** and press **Add custom connector**.`,
          'Type Pinloft as the name, paste the address you copied above as the URL and press **Add**.',
          'Press **Connect**. Pinloft signs in with OAuth: if a client ID, secret or API key is asked for, leave it empty.',
          'On Pinloft’s permission page, press **Allow**.',
          'In a new chat, try: “List my boards in Pinloft.”',
        ],
        chatgpt: [
          `In ChatGPT (${aiAppWebAddresses.chatgpt}), open **Settings** › **Apps & Connectors** and press **Create**; if there is no such button, first turn on **Developer mode** under **Advanced settings**.`,
          'Type Pinloft as the name and paste the address you copied above as the server URL.',
          'Choose **OAuth** as the authentication, leave any API key empty, confirm that you trust the app and press **Create**.',
          'On Pinloft’s permission page, press **Allow**.',
          'In a new chat, add Pinloft through the **+** menu and try: “List my boards in Pinloft.”',
        ],
        other: [
          'In your AI app’s settings, find where connectors or MCP servers are added and add a remote one: type Pinloft as the name and paste the address you copied above.',
          'Choose **OAuth** as the sign-in method and leave any API key empty; then press **Allow** on Pinloft’s permission page.',
          'In a new chat, try: “List my boards in Pinloft.”',
        ],
      },
      open: {
        claude: 'Open Claude’s connectors',
        chatgpt: 'Open ChatGPT’s connectors',
      },
      notes: {
        claude:
          'The connector belongs to your Claude account, so it works in Claude on your phone too. Claude’s menus may read a little differently after its updates or in another language.',
        chatgpt:
          'ChatGPT asks you before it changes anything on your boards. Its menus may read a little differently after its updates or in another language.',
        other:
          'Apps that reach only servers on the same computer use the desktop app’s on-computer connection instead (“Only on this computer”, below). Menu names vary from app to app and change with updates and languages.',
      },
    },
    connected: 'Connected apps',
    signIn: 'Sign in to connect AI apps through your account.',
    copyUrl: 'Copy address',
    urlCopied: 'Address copied.',
    copyFailed: 'Could not copy.',
    none: 'You have not allowed any app yet.',
    // The text has no "on" in spite of the name: "3 May" gives "Allowed 3 May". A relative day
    // such as "yesterday" therefore reads well too.
    approvedOn: (date: string) => `Allowed ${date}`,
    revoke: 'Remove access',
    // Asks before access is removed and says what undoing it takes: the app has to be allowed
    // again. `app` must be a real string; for an app that gives no name, `unnamed` below is the
    // text to pass in.
    confirmRevoke: (app: string) =>
      `Stop ${app} from reaching your boards? To connect again you will have to allow it again.`,
    // States a result, so it is true only after the removal has succeeded; `failed` is the text
    // for the other case.
    revoked: (app: string) => `${app} can no longer reach your boards.`,
    failed: 'That did not work. Check your connection and try again.',
    unnamed: 'Unnamed app',
    // The name opens the sentence as given, with no fallback inside the function. With `unnamed`
    // passed in, it still reads as a sentence: "Unnamed app wants to reach your boards".
    consentTitle: (app: string) => `${app} wants to reach your boards`,
    // Shows which account's boards the permission would open. This matters for someone with more
    // than one account, who can change it through `otherAccount` before allowing.
    account: (email: string) => `Account: ${email}`,
    consentCan:
      'If you allow it, this app can read your boards and the boards shared with you, and add, change, move and trash items. It cannot delete anything for good.',
    // The address is shown whole, neither shortened nor checked, so the reader can compare it with
    // the app they came from. The sentence speaks only of allowing and makes no promise about
    // where denying leads.
    returnsTo: (address: string) => `Allowing it takes you back to: ${address}`,
    trustOnly: 'Only allow an app you have just connected yourself.',
    revokeLater: 'You can remove its access at any time in the settings.',
    approve: 'Allow',
    deny: 'Deny',
    otherAccount: 'Use another account',
    loading: 'Loading the request…',
    invalid: 'This request is not valid or has expired. Try connecting again from the AI app.',
    toBoards: 'Go to my boards',
  },
} as const
