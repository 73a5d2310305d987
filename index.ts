import { AppManifest } from './src/app/AppManifest';
import { AppRoot } from './src/app/AppRoot';
import { registerApp } from './src/platform/appRegistry';

registerApp(AppManifest.name, AppRoot);
