/*
 * Loads the runtime settings, then boots the app; a failure of either step ends up in the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app';
import { appConfig } from './app/app.config';
import { loadSettings } from './app/settings/load-settings';
import { ENV } from './environments/environment';

loadSettings()
  .then((settings) => {
    // Set before bootstrapping, so code run at startup already finds the address.
    ENV.apiUrl = settings.apiUrl;
    return bootstrapApplication(MyApp, appConfig(settings));
  })
  .catch((err: unknown) => console.error(err));
