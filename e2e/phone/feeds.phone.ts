import { onAndroid } from './support/android-driver';
import { feeds } from './table/feeds';

onAndroid(feeds);
