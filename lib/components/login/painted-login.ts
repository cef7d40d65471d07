/** What the user did in the login form index.html painted before the app started. */
export interface PaintedLogin {
  email: string;
  password: string;
  /** The field that had the focus, if one had. */
  focused?: 'email' | 'password';
  /** Login was pressed, or the return key given. */
  submitted: boolean;
}

const PAINTED = '.painted-login';
/** The mark of the design shown, which also keeps the app hidden beneath it: one screen is offered at a time. */
const SHOWN = ['login-painted-md', 'login-painted-ios'];

/** The painted form the page shows: the copy in the design the page chose, once it chose to show one. */
function shownForm(page: Document): HTMLFormElement | null {
  const classes = page.documentElement.classList;
  const copies = [...page.querySelectorAll<HTMLElement>(`${PAINTED}[data-design]`)];
  return (
    copies.find((copy) => classes.contains(`login-painted-${copy.dataset['design']}`))?.querySelector('form') ?? null
  );
}

/** Removes every painted copy of the login form and shows the app: from now on it draws the screen. */
export function removePaintedLogin(page: Document = document): void {
  page.querySelectorAll(PAINTED).forEach((copy) => copy.remove());
  page.documentElement.classList.remove(...SHOWN);
}

/** Reads what was done in the painted form, if one is shown, and removes it. */
export function takePaintedLogin(page: Document = document): PaintedLogin | undefined {
  const form = shownForm(page);
  if (!form) {
    removePaintedLogin(page);
    return undefined;
  }
  const email = form.querySelector<HTMLInputElement>('input[type="email"]')!;
  const password = form.querySelector<HTMLInputElement>('input[type="password"]')!;
  const focused = page.activeElement === email ? 'email' : page.activeElement === password ? 'password' : undefined;
  const taken = {
    email: email.value,
    password: password.value,
    focused,
    submitted: form.hasAttribute('data-submitted'),
  } as const;
  removePaintedLogin(page);
  return taken;
}
