// The SDK is a CommonJS module. A static import of it, as here, gets the bundler's interop right
// and names the SDK object itself; a dynamic import of the package would hand over its whole
// exports object instead. The phone's push client loads this module when it registers.
import OneSignal from 'onesignal-cordova-plugin';

export { OneSignal };
