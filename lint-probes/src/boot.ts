// The boot script carries the splash style and asks for main.tsx after the first paint.
import './ui/styles/base.css';
import './ui/screens/splash/splash-view.css';
import { locator } from './app/locator'; // expect import-x/no-restricted-paths

export const probe = [locator, import('./main'), import('./app/main-app')]; // expect import-x/no-restricted-paths
