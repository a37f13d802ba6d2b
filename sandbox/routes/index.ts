import type { SandboxRoute } from '../http';
import { routes as files } from './files';
import { routes as office } from './office';
import { routes as account } from './account';
import { routes as addresses } from './addresses';
import { routes as publicRoutes } from './public';
import { routes as app } from './app';
import { routes as chat, controls as chatControls } from './chat';
import { routes as orders, controls as orderControls } from './orders';
import { routes as messages, controls as messageControls } from './messages';
import { routes as parcels } from './parcels';
import { routes as wallet } from './wallet';
import { routes as claims } from './claims';
import { controls as chatLiveControls } from './chatCable';
import { routes as staticMaps } from './staticMaps';
import { routes as maps } from './maps';
import { routes as site } from './site';
import { routes as nearbyShops } from './nearbyShops';
import { routes as ledger } from './ledger';
import { routes as bank, controls as bankControls } from './bank';

/** Every path the sandbox answers; each server role or feature adds its own module here. */
export const allRoutes: SandboxRoute[] = [
  ...files,
  ...office,
  ...account,
  ...addresses,
  ...publicRoutes,
  ...app,
  ...chat,
  ...orders,
  ...messages,
  ...parcels,
  ...wallet,
  ...claims,
  ...staticMaps,
  ...maps,
  ...site,
  ...nearbyShops,
  ...ledger,
  ...bank,
];

/** Test controls under /__control/ that route modules add. */
export const controlRoutes: SandboxRoute[] = [
  ...chatControls,
  ...chatLiveControls,
  ...bankControls,
  ...orderControls,
  ...messageControls,
];
