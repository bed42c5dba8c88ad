/*
 * Registers the links table for Android while Playwright loads this module.
 */
import { onAndroid } from './support/android-driver';
import { links } from './table/links';

onAndroid(links);
