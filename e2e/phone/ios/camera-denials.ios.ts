/*
 * Declares the shared camera denial cases as tests on the iPhone.
 */
import { cameraDenials } from '../table/camera-denials';
import { onIPhone } from './support/iphone-driver';

onIPhone(cameraDenials);
