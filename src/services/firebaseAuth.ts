// The app's instance of the hosted authentication service; the browser keeps its user in
// localStorage.
import { browserLocalPersistence } from 'firebase/auth';

import { createFirebaseAuth, defaultAuthSettings } from './authSdk';

export const firebaseAuth = createFirebaseAuth(browserLocalPersistence, defaultAuthSettings);
