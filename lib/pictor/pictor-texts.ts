/** What the picture change shows. */
export const PICTOR_TEXTS = {
  sheetTitle: 'Change profile picture',
  takeSelfie: 'Take a selfie',
  chooseFromLibrary: 'Choose from photo library',
  cancel: 'Cancel',
  success: 'Upload Successful! It may take a few minutes to see the change.',
  failure: 'Sorry, something went wrong...',
  close: 'OK',
} as const;

export const PICTOR_TOAST_MS = 5000;
