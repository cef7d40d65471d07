/** Every key the app stores on the device, in the key-value storage or the secure store. */
export const STORAGE_KEYS = {
  /** Secure store: the bearer token of the sign-in. */
  authToken: '__authToken',
  /** Secure store: the signed-in user. */
  localUser: 'local_user',
  /** Key-value storage: written and read back once at start to check the storage works. */
  storageCheck: '__ping_pong_test',
  /** The e-mail address last typed on the login page. */
  loginEmail: 'loginEmail',
  /** Set once the first-time tutorial has been opened on this device. */
  tutorialSeen: 'userHasSeenFTU',
  /** Set once the tag dialog's instructions have been dismissed. */
  tagInstructionsDismissed: 'userDismissedTagInstructions',
} as const;
