/*
 * Calls the istek table with Android's test fixture and the ANDROID facts.
 */
import { onAndroid } from './support/android-driver';
import { istek } from './table/istek';

onAndroid(istek);
