/*
 * Hands the shared camera cases to the Android driver.
 */
import { onAndroid } from './support/android-driver';
import { camera } from './table/camera';

onAndroid(camera);
