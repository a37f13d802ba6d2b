import { Nav } from './Navigator';
import { HOME_ROUTE } from './routes';

/** Replaces the whole stack with the home page. */
export function openHomePage(): Promise<unknown> {
  return Nav.pushNamedAndRemoveUntil(HOME_ROUTE, () => false);
}
