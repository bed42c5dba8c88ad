/*
 * Hands the shared camera denial cases to the Android driver.
 */
import { onAndroid } from './support/android-driver';
import { cameraDenials } from './table/camera-denials';

onAndroid(cameraDenials);
