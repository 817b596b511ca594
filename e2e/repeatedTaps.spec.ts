/*
 * Declares the repeated-tap journeys by calling the shared function at load.
 */
import { repeatedTapJourneys } from './repeatedTaps';

repeatedTapJourneys();
