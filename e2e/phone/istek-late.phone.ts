/*
 * Declares the istekLate table's cases on Android at import, through onAndroid's synchronous call.
 */
import { onAndroid } from './support/android-driver';
import { istekLate } from './table/istek-late';

onAndroid(istekLate);
