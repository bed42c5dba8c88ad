/*
 * Gives the startup table Android's `phone` fixture, which wraps the shell's Phone.
 */
import { onAndroid } from './support/android-driver';
import { startup } from './table/startup';

onAndroid(startup);
