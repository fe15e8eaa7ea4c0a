// The entry module, kept small: the build's early start (the browser's database worker, which then
// loads its engine) runs before the rest of the app is fetched, so the two load side by side.
import { installBuild } from '#build';
// the styles of the splash drawn by index.html come with the page, ahead of any script
import './app/theme.css';
import './features/splash/SplashScreen.css';

import('./boot').then(
  ({ boot }) => boot(installBuild),
  (error: unknown) => {
    // the app's own script did not arrive: nothing of it can draw, so say so plainly
    console.error('start-up failed', error);
    const message = document.createElement('p');
    message.setAttribute('role', 'alert');
    message.textContent = 'Money could not start. Please close it and open it again.';
    document.getElementById('root')?.replaceChildren(message);
  },
);
