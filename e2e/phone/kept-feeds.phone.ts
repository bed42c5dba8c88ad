/*
 * Binds the keptFeeds table to Android, where `phone` is an AndroidDriver.
 */
import { onAndroid } from './support/android-driver';
import { keptFeeds } from './table/kept-feeds';

onAndroid(keptFeeds);
