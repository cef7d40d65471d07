/** The app's own placeholder picture, shown for anyone whose picture is missing or fails to load. */
export const NO_AVATAR_URL = 'assets/img/noavatar.jpg';
