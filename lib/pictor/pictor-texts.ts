/** What the picture change shows and logs. */
export const PICTOR_TEXTS = {
  sheetTitle: 'Change profile picture',
  takeSelfie: 'Take a selfie',
  chooseFromLibrary: 'Choose from photo library',
  cancel: 'Cancel',
  success: 'Upload Successful! It may take a few minutes to see the change.',
  failure: 'Sorry, something went wrong...',
  close: 'OK',
  notConfigured:
    'You must call setConfig() on PictorService class before call any other functions in PictorService class.',
} as const;

export const PICTOR_TOAST_MS = 5000;
