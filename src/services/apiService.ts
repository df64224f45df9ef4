// The app's one backend client. It lives apart from the ApiService class so that loading the
// class (in tests, in scripts) does not load the authentication service and its native SDKs.
import { ApiService } from './api/ApiService';
import { authService } from './authService';
import { TVR_BACKEND_URL } from './config';

export const apiService = new ApiService(TVR_BACKEND_URL, authService);
