/*
 * Registers the browser's platform services, made from the build settings, and only then starts
 * the app in the page's `root` element.
 */
import './index.css';
import { Config, settings } from './core/config';
import { setPlatform } from './platform';
import { browserPlatform } from './platform/browser';
import { main } from './app/startup';

setPlatform(
  browserPlatform({
    analyticsConfigured: Config.analyticsConfigured,
    appVersion: settings.appVersion,
    playStoreId: settings.playStoreId,
    mapsApiUrl: settings.mapsApiUrl,
    mapsKey: settings.mapsKey,
  }),
);
void main(document.getElementById('root')!);
