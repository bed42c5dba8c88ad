/*
 * Applies the push table to Android; the cases themselves live in the table.
 */
import { onAndroid } from './support/android-driver';
import { push } from './table/push';

onAndroid(push);
