/*
 * Runs the text size cases with the Android driver.
 */
import { onAndroid } from './support/android-driver';
import { textSize } from './table/text-size';

onAndroid(textSize);
