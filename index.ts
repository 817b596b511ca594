// First, so the configuration request leaves before the rest of the code runs.
import './src/app/splash/sendSystemInitFirst';
import { startApp } from './src/app/startApp';

startApp();
