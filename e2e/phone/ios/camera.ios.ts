/*
 * Declares the shared camera cases as tests on the iPhone.
 */
import { camera } from '../table/camera';
import { onIPhone } from './support/iphone-driver';

onIPhone(camera);
