import { sendSystemInitEarly } from './systemInitRequest';

// Imported first by the app's entry: the configuration request is on its way
// while the rest of the app's code is still being read.
sendSystemInitEarly();
