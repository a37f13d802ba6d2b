import './index.css';
import { Config } from './core/config';
import { setPlatform } from './platform';
import { browserPlatform } from './platform/browser';
import { main } from './app/startup';

setPlatform(browserPlatform(Config.analyticsConfigured));
void main(document.getElementById('root')!);
