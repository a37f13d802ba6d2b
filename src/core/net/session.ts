/**
 * What the request layer does when a sign-in has expired, set by the app at start-up: the name of
 * the sign-in page's route and how to open it. Core code cannot import the sign-in feature.
 */
export interface SignInPage {
  routeName: string;
  open(): void;
}

let signInPage: SignInPage = { routeName: '/LoginView', open: () => {} };

export function setSignInPage(page: SignInPage): void {
  signInPage = page;
}

export function getSignInPage(): SignInPage {
  return signInPage;
}
